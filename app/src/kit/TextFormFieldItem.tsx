import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import styles from './TextFormFieldItem.module.css';

/** The keyboard a field asks for. */
export const TextInputType = Object.freeze({
  text: 'text',
  phone: 'phone',
  number: 'number',
  decimal: 'decimal',
  multiline: 'multiline',
} as const);
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType];

// Numbers stay type="text": a number input drops maxLength and rejects Persian digits.
const sizesItself = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');

const keyboards = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  multiline: { type: 'text', inputMode: 'text' },
} as const;

interface ContentPadding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

const paddingOf = (padding: ContentPadding): CSSProperties => ({
  paddingTop: padding.top,
  paddingBottom: padding.bottom,
  paddingRight: padding.right ?? 0,
  paddingLeft: padding.left ?? 0,
});

export interface TextFormFieldItemProps {
  /** Names the field; may be empty for a field that only has a hint. */
  label: string;
  autofocus?: boolean;
  /** Inner space around the text; 10 on the right only by default. */
  contentPadding?: ContentPadding;
  /** The text, when the screen keeps it; otherwise the field keeps its own from `initialValue`. */
  value?: string;
  initialValue?: string;
  hintText?: string;
  /** Limits the input; no counter is shown. */
  maxLength?: number;
  /** 1 for one line (the default); null grows with the text. */
  maxLines?: number | null;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  suffix?: ReactNode;
  textAlign?: CSSProperties['textAlign'];
  textInputType?: TextInputType;
  /** The full width of its column when absent. */
  width?: CSSProperties['width'];
  enabled?: boolean;
  /** The accessible name when `label` is empty; the hint otherwise stands in. */
  ariaLabel?: string;
  invalid?: boolean;
}

/** While the field has the focus, a press anywhere outside its box ends the input. */
function useBlurOnPressOutside(
  focused: boolean,
  boxRef: RefObject<HTMLDivElement | null>,
  inputRef: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    if (!focused) return;
    const onPointerDown = (event: PointerEvent) => {
      if (!boxRef.current?.contains(event.target as Node)) inputRef.current?.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [focused, boxRef, inputRef]);
}

/** Without field-sizing (Chrome 123) a text area keeps its one row: it takes its text's height here. */
function useTextAreaHeight(areaRef: RefObject<HTMLElement | null>, multiline: boolean, text: string): void {
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!multiline || !area || sizesItself) return;
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }, [areaRef, multiline, text]);
}

/**
 * The standard outlined text field, laid out right to left: the label moves onto the outline
 * when the field is focused or filled. The keyboard's action key and a tap anywhere outside
 * end the input (the keyboard closes).
 */
export function TextFormFieldItem({
  label,
  autofocus = false,
  contentPadding = { right: 10 },
  value,
  initialValue = '',
  hintText,
  maxLength,
  maxLines = 1,
  obscureText = false,
  onChanged,
  suffix,
  textAlign = 'right',
  textInputType = maxLines === 1 ? TextInputType.text : TextInputType.multiline,
  width = '100%',
  enabled = true,
  ariaLabel,
  invalid,
}: TextFormFieldItemProps) {
  const id = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [ownText, setOwnText] = useState(initialValue);
  const [focused, setFocused] = useState(false);
  const text = value ?? ownText;

  useBlurOnPressOutside(focused, boxRef, inputRef);
  const multiline = maxLines !== 1 || textInputType === TextInputType.multiline;
  useTextAreaHeight(inputRef, multiline, text);
  const keyboard = keyboards[textInputType];
  const common = {
    ref: inputRef,
    id,
    className: styles.input,
    dir: 'rtl' as const,
    value: text,
    placeholder: hintText,
    maxLength,
    autoFocus: autofocus,
    disabled: !enabled,
    'aria-label': label === '' ? (ariaLabel ?? hintText) : undefined,
    'aria-invalid': invalid || undefined,
    style: { textAlign, ...paddingOf(contentPadding) },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onChange: (event: { target: { value: string } }) => {
      setOwnText(event.target.value);
      onChanged?.(event.target.value);
    },
  };

  return (
    <div
      ref={boxRef}
      dir="rtl"
      className={styles.field}
      style={{ width, '--pad-start': `${contentPadding.right ?? 10}px` } as CSSProperties}
      data-floating={focused || text !== '' || undefined}
      data-labelled={label !== '' || undefined}
      data-disabled={!enabled || undefined}
    >
      {multiline ? (
        <textarea
          {...common}
          rows={1}
          inputMode={keyboard.inputMode}
          // Grows with the text up to maxLines, then scrolls.
          style={{ ...common.style, maxHeight: maxLines === null ? undefined : maxLines * 24 + 24 }}
        />
      ) : (
        <input
          {...common}
          type={obscureText ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          enterKeyHint="done"
          autoComplete={obscureText ? 'current-password' : 'off'}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      )}
      {label !== '' && (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      )}
      {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
      <fieldset aria-hidden className={styles.outline}>
        <legend className={styles.legend}>{label !== '' && <span>{label}</span>}</legend>
      </fieldset>
    </div>
  );
}
