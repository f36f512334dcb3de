import { ButtonWidget } from '../ButtonWidget';
import { replaceFarsiNumber } from '../format';
import { colors } from '../theme';
import { showDialog } from './Dialog';
import styles from './DialogAlert.module.css';

export interface DialogAlertProps {
  text: string;
  onYes: () => void;
  onNo: () => void;
}

/** The content of the yes/no dialog: the question, then a green "بله" and a red "خیر". */
export function DialogAlert({ text, onYes, onNo }: DialogAlertProps) {
  return (
    <div className={styles.body}>
      <p className={styles.text}>{replaceFarsiNumber(text)}</p>
      <div className={styles.buttons}>
        <ButtonWidget color={colors.green} radius={5} width={96} onPressed={onYes}>
          <span className={styles.buttonText}>بله</span>
        </ButtonWidget>
        <ButtonWidget color={colors.red} radius={5} width={96} onPressed={onNo}>
          <span className={styles.buttonText}>خیر</span>
        </ButtonWidget>
      </div>
    </div>
  );
}

/**
 * Asks a yes/no question. "خیر" closes the dialog; "بله" runs `yesAction`, which closes it
 * itself when it is done (it receives the function that does). Settles when the dialog closes.
 */
export function dialogAlert(yesAction: (close: () => void) => void, text: string): Promise<void> {
  const handle = showDialog(
    (close) => <DialogAlert text={text} onYes={() => yesAction(close)} onNo={close} />,
    { label: text },
  );
  return handle.closed;
}
