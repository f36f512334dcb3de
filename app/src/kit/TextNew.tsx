import type { CSSProperties } from 'react';
import { replaceFarsiNumber } from './format';
import styles from './TextNew.module.css';

export interface TextNewProps {
  text: string;
  style?: CSSProperties;
  /** Lines shown before the rest is cut with an ellipsis; unlimited when absent. */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  dir?: 'rtl' | 'ltr';
  className?: string;
  /** The element to write; a span unless the text is a block of its own. */
  as?: 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'strong';
}

/** A text whose Latin digits show as Persian digits, its spaces as written. */
export function TextNew({
  text,
  style,
  maxLines,
  textAlign,
  dir,
  className,
  as: Tag = 'span',
}: TextNewProps) {
  const clamp: CSSProperties | undefined =
    maxLines === undefined
      ? undefined
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        };
  return (
    <Tag
      className={className ? `${styles.text} ${className}` : styles.text}
      dir={dir}
      style={{ textAlign, ...clamp, ...style }}
    >
      {replaceFarsiNumber(text)}
    </Tag>
  );
}
