/*
 * Lists the announced waste of a request as plain rows of title and kilograms, with nothing to
 * edit.
 */
import type { RequestModelItems } from '../../../../models/RequestModel';
import { TextNew } from '../../../../kit';
import styles from './detail.module.css';

/** The waste the customer announced, kind by kind. */
export function SelectedWasteBox({ items }: { items: readonly RequestModelItems[] }) {
  // The index serves as key because the rows hold no state; an empty list still draws the box and
  // its heading.
  return (
    <section dir="rtl" className={styles.box} aria-label="پسماند انتخابی">
      <h2 className={styles.heading}>پسماند انتخابی</h2>
      <ul className={styles.wasteList}>
        {items.map((item, index) => (
          <li key={index} className={styles.wasteRow}>
            <span className={styles.wasteTitle}>{item.title}</span>
            <TextNew className={styles.wasteWeight} text={`${item.weight} کیلو`} />
          </li>
        ))}
      </ul>
    </section>
  );
}
