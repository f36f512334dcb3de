/*
 * Shows a single notice, found by the id it was pushed with. The shared detail hook does the
 * loading and supplies the way out; this page only draws the result and names the list to reload.
 */
import { observer } from 'mobx-react-lite';
import { AppBarItem, colors, ScreenContent, TextNew, type PageProps } from '../../../kit';
import { useMessageDetail } from './messageDetail';
import { MessagePicture } from './MessagesConstans';
import styles from './Messages.module.css';

const pageName = 'PublicMessageDetail';

/** One notice: its picture if it has one, its date, title and text. */
export const PublicMessageDetail = observer(function PublicMessageDetail({ args: id }: PageProps<number>) {
  // The callback runs after the screen has closed. It reloads the public list, because that is the
  // tab notices are opened from and its badge depends on each notice's read field.
  const { detail, leave } = useMessageDetail(id, pageName, (contact) => {
    void contact.getPublicMessageList(pageName);
  });
  return (
    <div className={styles.page}>
      <AppBarItem title="جزئیات اطلاعیه" backgroundColor={colors.primary} onTapBack={leave} />
      <ScreenContent loading={detail === undefined}>
        {detail && (
          <article dir="rtl" className={styles.detail} aria-label="اطلاعیه">
            {detail.pic !== '' && <MessagePicture url={detail.pic} />}
            <TextNew className={`${styles.date} ${styles.noticeDate}`} text={detail.cdate} />
            <h2 className={styles.title}>{detail.title}</h2>
            <TextNew as="p" dir="rtl" className={styles.body} text={detail.message} />
          </article>
        )}
      </ScreenContent>
    </div>
  );
});
