import { assetUrl, images } from '../assets';
import { CloseIcon } from '../icons';
import type { OverlayHandle } from '../navigator/StackNavigator';
import styles from './AlertDialogPermission.module.css';
import { showDialog } from './Dialog';

const message = 'برای استفاده از اپلیکیشن نیاز به دسترسی به مکان یاب دارید';

export interface AlertDialogPermissionProps {
  onAccess: () => void;
  onClose: () => void;
}

/** The content of the location-access dialog: picture, message, close cross and "دسترسی". */
export function AlertDialogPermission({ onAccess, onClose }: AlertDialogPermissionProps) {
  return (
    <div className={styles.body}>
      <button type="button" className={styles.close} aria-label="بستن" onClick={onClose}>
        <CloseIcon size={22} />
      </button>
      <img className={styles.picture} src={assetUrl(images.error)} alt="" />
      <p className={styles.text}>{message}</p>
      <button type="button" className={styles.access} onClick={onAccess}>
        دسترسی
      </button>
    </div>
  );
}

/**
 * Shows the location-access dialog, growing in on a dark backdrop. "دسترسی" runs `onAccess`
 * with the function that closes the dialog; the cross and a backdrop tap close it.
 */
export function alertDialogPermission(onAccess: (close: () => void) => void): OverlayHandle {
  return showDialog((close) => <AlertDialogPermission onAccess={() => onAccess(close)} onClose={close} />, {
    label: message,
    entrance: 'grow',
    backdrop: 'rgba(0, 0, 0, 0.7)',
    radius: 15,
  });
}
