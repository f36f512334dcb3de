import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ContactFunction } from '../../../controllers/ContactFunction';
import {
  AppBarItem,
  buttonLook,
  CaptionButton,
  colors,
  NotificationListenerItem,
  sendListed,
  showToasts,
  TextFormFieldItem,
  TextInputType,
  useCloseScreen,
  useController,
  type PageProps,
} from '../../../kit';
import styles from './Messages.module.css';

/** The longest title the service takes. */
const titleMaxLength = 32;

/** The first missing field's message, title first; null when both are there. Spaces count as text. */
function ticketProblem(title: string, message: string): string | null {
  // The order decides which message is given: with both fields empty the title's comes back, and
  // the text's only once a title is there.
  if (title === '') return 'عنوان پیام را وارد کنید';
  if (message === '') return 'متن پیام را وارد کنید';
  return null;
}

/** A new ticket to support: a title of one line and a text of any length. */
export const SendTicketPage = observer(function SendTicketPage(_props: PageProps<undefined>) {
  const contact = useController(ContactFunction);
  const close = useCloseScreen();
  const [titleCon, setTitleCon] = useState('');
  const [messageCon, setMessageCon] = useState('');

  // A ticket whose answer was lost is looked for in the ticket list; found, it is said so.
  const send = async () => {
    const outcome = await sendListed(
      contact.pendingTicket,
      contact.sendTicketLoading,
      ticketProblem(titleCon, messageCon),
      () => ({ title: titleCon, message: messageCon }),
      () => contact.sendContactData(messageCon, titleCon),
    );
    if (!outcome?.status) return;
    if (outcome.found) showToasts(outcome.message, true);
    close();
    void contact.getPrivateMessageList('SendTicketPage');
  };

  return (
    <div className={styles.page}>
      <AppBarItem title="ارسال تیکت" backgroundColor={colors.primary} />
      <NotificationListenerItem className={styles.scroll}>
        <div className={styles.form}>
          <TextFormFieldItem
            label="عنوان تیکت"
            value={titleCon}
            onChanged={setTitleCon}
            maxLength={titleMaxLength}
          />
          <TextFormFieldItem
            label="متن پیام"
            value={messageCon}
            onChanged={setMessageCon}
            maxLines={null}
            textInputType={TextInputType.multiline}
          />
        </div>
      </NotificationListenerItem>
      <div className={styles.send}>
        <CaptionButton
          caption="ارسال"
          captionSize={16}
          {...buttonLook.filled}
          radius={8}
          busy={contact.sendTicketLoading || contact.pendingTicket.sending}
          onPressed={send}
        />
      </div>
    </div>
  );
});
