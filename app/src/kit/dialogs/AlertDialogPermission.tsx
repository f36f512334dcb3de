import { assetUrl, images } from '../assets';
import { CloseIcon } from '../icons';
import type { OverlayHandle } from '../navigator/StackNavigator';
import { Tappable } from '../Tappable';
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
      <Tappable className={styles.close} ariaLabel="بستن" onTap={onClose}>
        <CloseIcon size={22} />
      </Tappable>
      <img className={styles.picture} src={assetUrl(images.error)} alt="" />
      <p className={styles.text}>{message}</p>
      <Tappable className={styles.access} onTap={onAccess}>
        دسترسی
      </Tappable>
    </div>
  );
}

/** The dialog while it is open; the main shell and the home map both run the location flow. */
let shown: OverlayHandle | null = null;

/**
 * Shows the location-access dialog, growing in on a dark backdrop. "دسترسی" runs `onAccess`
 * with the function that closes the dialog; the cross and a backdrop tap close it. While it is
 * open, a second call gets the same dialog instead of a copy stacked on it.
 */
export function alertDialogPermission(onAccess: (close: () => void) => void): OverlayHandle {
  if (shown !== null) return shown;
  const handle = showDialog(
    (close) => <AlertDialogPermission onAccess={() => onAccess(close)} onClose={close} />,
    {
      label: message,
      entrance: 'grow',
      backdrop: 'rgba(0, 0, 0, 0.7)',
      radius: 15,
    },
  );
  shown = handle;
  void handle.closed.then(() => {
    if (shown === handle) shown = null;
  });
  return handle;
}
