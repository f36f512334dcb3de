import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { CheckIcon, ErrorOutlineIcon } from './icons';
import styles from './ToastHost.module.css';
import { ToastLook, toasts, type ToastQueue } from './toastQueue';

/**
 * Where the middle of the visible area lies while the on-screen keyboard is open, or null.
 * The browser shrinks the visual viewport for the keyboard; inside the Android app the whole
 * window shrinks instead, so a focused text field counts as an open keyboard on touch screens.
 */
function useKeyboardMiddle(): number | null {
  const [middle, setMiddle] = useState<number | null>(null);
  useEffect(() => {
    const viewport = window.visualViewport;
    const coarse = window.matchMedia?.('(pointer: coarse)');
    const update = () => {
      const active = document.activeElement;
      const editing =
        coarse?.matches === true &&
        (active instanceof HTMLTextAreaElement ||
          (active instanceof HTMLInputElement && !['checkbox', 'radio', 'button'].includes(active.type)));
      const shrunk =
        viewport !== null && viewport !== undefined && viewport.height < window.innerHeight * 0.8;
      if (!shrunk && !editing) return setMiddle(null);
      const height = viewport?.height ?? window.innerHeight;
      setMiddle((viewport?.offsetTop ?? 0) + height / 2);
    };
    update();
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, []);
  return middle;
}

/** Shows the toast queue's current toast; placed once in the app frame. */
export const ToastHost = observer(function ToastHost({ queue = toasts }: { queue?: ToastQueue }) {
  const middle = useKeyboardMiddle();
  const toast = queue.current;
  return (
    <div
      role="status"
      aria-live="polite"
      className={`${styles.region} ${middle === null ? styles.atBottom : styles.inMiddle}`}
      style={middle === null ? undefined : ({ '--middle': `${middle}px` } as CSSProperties)}
    >
      {toast && (
        <div
          key={toast.id}
          dir="rtl"
          className={`${styles.toast} ${styles[toast.look]} ${queue.leaving ? styles.leaving : ''}`}
        >
          {toast.look === ToastLook.success && <CheckIcon size={15} />}
          {toast.look === ToastLook.failure && <ErrorOutlineIcon size={15} />}
          <p className={styles.text}>{toast.text}</p>
        </div>
      )}
    </div>
  );
});
