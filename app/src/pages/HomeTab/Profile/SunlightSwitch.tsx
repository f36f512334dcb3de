/*
 * Draws a tappable switch that holds no state of its own: it reads the shared appearance object,
 * writes the opposite value back on a tap, and renders again through the observer, so a change
 * made elsewhere shows here too.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Tappable, useAppearance } from '../../../kit';
import styles from './SunlightSwitch.module.css';

/** "حالت نور زیاد": the high-contrast theme, on or off at a tap, for every screen at once. */
export const SunlightSwitch = observer(function SunlightSwitch({
  className,
  style,
  icon,
}: {
  className?: string;
  /**
   * Placement and look of the outer box come from the caller, which lets the switch line up with
   * the menu entries around it.
   */
  style?: CSSProperties;
  icon: ReactNode;
}) {
  const appearance = useAppearance();
  return (
    <Tappable
      role="switch"
      selected={appearance.sunlight}
      className={className}
      style={style}
      onTap={() => appearance.setSunlight(!appearance.sunlight)}
    >
      <span className={styles.track} aria-hidden>
        <span className={styles.thumb} />
      </span>
      <span dir="rtl" className={styles.caption}>
        {icon}
        <span>حالت نور زیاد</span>
      </span>
    </Tappable>
  );
});
