import type { ReactNode } from 'react';
import styles from './LabelledRow.module.css';

export interface LabelledRowProps {
  label: string;
  /** Drawn to the right of the label. */
  icon?: ReactNode;
  /** The value, at the left end. */
  children: ReactNode;
}

/** A row of a request's facts: the grey label at the right, its value at the left. */
export function LabelledRow({ label, icon, children }: LabelledRowProps) {
  return (
    <div dir="rtl" className={styles.row}>
      <span className={styles.label}>
        {icon}
        <span>{label}</span>
      </span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** The place row: label and icon at the right, `aside` at the left end, the address under them. */
export function AddressBlock({
  label,
  icon,
  address,
  aside,
}: {
  label: string;
  icon?: ReactNode;
  address: ReactNode;
  aside?: ReactNode;
}) {
  return (
    <div dir="rtl" className={styles.place}>
      <span className={styles.placeHead}>
        <span className={styles.placeLabel}>
          {icon}
          <span>{label}</span>
        </span>
        {aside}
      </span>
      <div className={styles.address}>{address}</div>
    </div>
  );
}
