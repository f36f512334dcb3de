/*
 * Builds the bottom sheet that adds or edits a bank card. The sheet holds no text itself: its
 * fields read from and write to the WalletPageState it is given, and its button calls saveCard
 * with the mode and the sheet's own close function. The mode picks the icon and wording here, and
 * the request in saveCard.
 */
import { observer } from 'mobx-react-lite';
import {
  buttonLook,
  CaptionButton,
  colors,
  NotificationListenerItem,
  showBottomSheet,
  TextFormFieldItem,
  TextInputType,
} from '../../../kit';
import { AddCardIcon, EditCardIcon } from './walletIcons';
import { CardSheetMode, type WalletPageState } from './WalletPageState';
import styles from './Wallet.module.css';

/** The sheba and the card number: digits, written left to right. */
const numberField = {
  contentPadding: { left: 10, right: 10 },
  textInputType: TextInputType.number,
  textAlign: 'left',
} as const;

/**
 * Must stay an observer: the fields are controlled by the state's observables, so without it typed
 * text and the busy flag would not redraw.
 */
const CardSheet = observer(function CardSheet({
  state,
  mode,
  close,
}: {
  state: WalletPageState;
  mode: CardSheetMode;
  /**
   * Passed on to saveCard, which calls it after an accepted answer only; a refusal leaves the
   * sheet open.
   */
  close: () => void;
}) {
  // The IR beside the sheba field is decoration and isn't stored; the account card adds its own
  // when it shows the number.
  const { wallet } = state;
  const editing = mode === CardSheetMode.edit;
  return (
    <NotificationListenerItem>
      <div className={styles.sheet} dir="rtl">
        {editing ? (
          <EditCardIcon size={56} color={colors.primary} />
        ) : (
          <AddCardIcon size={56} color={colors.primary} />
        )}
        <h2 className={styles.sheetHeading}>{editing ? 'ویرایش کارت ' : 'ثبت کارت'}</h2>
        <TextFormFieldItem
          label="عنوان حساب بانکی"
          value={state.titleCardCon}
          onChanged={(text) => state.setTitle(text)}
        />
        <TextFormFieldItem
          label="شماره شبا"
          value={state.shebaCardCon}
          onChanged={(text) => state.setSheba(text)}
          maxLength={24}
          {...numberField}
          suffix={
            <span className={styles.suffix} dir="rtl">
              {'   - IR'}
            </span>
          }
        />
        <TextFormFieldItem
          label="شماره کارت"
          value={state.cartNumberCon}
          onChanged={(text) => state.setCart(text)}
          maxLength={16}
          {...numberField}
        />
        <CaptionButton
          caption={editing ? 'ذخیره ویرایش' : 'ثبت کارت'}
          {...buttonLook.filled}
          radius={10}
          busy={wallet.addBankLoading || wallet.editBankLoading}
          onPressed={() => state.saveCard(mode, close)}
        />
      </div>
    </NotificationListenerItem>
  );
});

/**
 * Registers a new card (add) or changes the first account (edit) from the screen's card fields,
 * which keep their text between openings. Settles when the sheet has closed.
 */
export function cardBankBottomSheet(state: WalletPageState, mode: CardSheetMode): Promise<void> {
  // The same mode sets this label and the heading inside, so change both wordings together.
  const label = mode === CardSheetMode.edit ? 'ویرایش کارت' : 'ثبت کارت';
  return showBottomSheet((close) => <CardSheet state={state} mode={mode} close={close} />, { label }).closed;
}
