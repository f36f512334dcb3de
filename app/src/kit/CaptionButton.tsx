import { ButtonWidget, type ButtonWidgetProps } from './ButtonWidget';
import styles from './CaptionButton.module.css';
import { textSize } from './TextSize';

export interface CaptionButtonProps extends Omit<ButtonWidgetProps, 'children' | 'ariaLabel'> {
  caption: string;
  /** 15 unless a screen's layout names another size. */
  captionSize?: number;
}

/**
 * A button whose label is one bold text, which is also its name while the loading dots stand in
 * for it. The text keeps `textColor` on a disabled button too.
 */
export function CaptionButton({ caption, captionSize = 15, ...button }: CaptionButtonProps) {
  return (
    <ButtonWidget {...button} ariaLabel={caption}>
      <span className={styles.caption} style={{ fontSize: textSize(captionSize), color: button.textColor }}>
        {caption}
      </span>
    </ButtonWidget>
  );
}
