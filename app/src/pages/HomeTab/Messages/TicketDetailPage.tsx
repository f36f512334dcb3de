/*
 * Shows a ticket as one card and support's answer as a second card below it. The shared detail
 * hook loads the ticket by id and hands back the way out, while this page decides what to draw
 * from the fields it gets.
 */
import { observer } from 'mobx-react-lite';
import { AppBarItem, colors, ScreenContent, TextNew, type PageProps } from '../../../kit';
import { useMessageDetail } from './messageDetail';
import { MessagePicture } from './MessagesConstans';
import styles from './Messages.module.css';

const pageName = 'TicketDetailPage';

/** One ticket and, once support has answered, the answer with its picture. */
export const TicketDetailPage = observer(function TicketDetailPage({ args: id }: PageProps<number>) {
  // The detail stays undefined until the controller holds this very ticket: opened with id 7 while
  // ticket 5 is still stored, 5 is not drawn and the page counts as loading.
  const { detail, leave } = useMessageDetail(id, pageName, (contact) => {
    // Runs after the screen has closed, and reloads the private list, the one that tickets are
    // opened from.
    void contact.getPrivateMessageList(pageName);
  });
  return (
    <div className={styles.page}>
      <AppBarItem title="جزئیات تیکت" backgroundColor={colors.primary} onTapBack={leave} />
      <ScreenContent loading={detail === undefined}>
        {detail && (
          <div className={styles.detail}>
            <article dir="rtl" className={styles.card} aria-label="تیکت">
              <div className={styles.row}>
                <TextNew className={styles.strong} text={`شماره تیکت: ${detail.id}`} />
                <TextNew className={styles.date} text={detail.cdate} />
              </div>
              <h2 className={styles.bigTitle}>{detail.title}</h2>
              <TextNew as="p" dir="rtl" className={styles.body} text={detail.message} />
            </article>
            {/* The picture belongs to the answer: a ticket not answered yet shows none. */}
            {detail.replay !== '' && (
              <article dir="rtl" className={styles.card} aria-label="پاسخ پشتیبانی">
                <div className={styles.row}>
                  <span className={styles.support}>پاسخ پشتیبانی</span>
                  <TextNew className={styles.date} text={detail.replayDate} />
                </div>
                <TextNew as="p" dir="rtl" className={styles.answer} text={detail.replay} />
                {detail.pic !== '' && <MessagePicture url={detail.pic} />}
              </article>
            )}
          </div>
        )}
      </ScreenContent>
    </div>
  );
});
