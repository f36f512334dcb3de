import type { MessageModelPost, PublicMessageModelRecyclePost } from '../../../models/MessageModel';
import { ButtonWidget, colors, ImageShower, Tappable, TextNew } from '../../../kit';
import styles from './Messages.module.css';

/** A notice's or an answer's picture, in a rounded box 16 wide for 7 high. */
export function MessagePicture({ url }: { url: string }) {
  return (
    <span className={styles.picture}>
      <ImageShower url={url} radius={8} fit="cover" alt="تصویر پیام" />
    </span>
  );
}

/** One notice: its picture if it has one, its title, its date and "جدید" while unread. */
export function MessagesListItem({
  notice,
  onOpen,
}: {
  notice: PublicMessageModelRecyclePost;
  onOpen: () => void;
}) {
  return (
    <Tappable className={styles.card} onTap={onOpen} ariaLabel={`اطلاعیه ${notice.title}`}>
      {notice.pic !== '' && <MessagePicture url={notice.pic} />}
      <span dir="rtl" className={styles.title}>
        {notice.title}
      </span>
      <span dir="rtl" className={styles.row}>
        <TextNew className={styles.date} text={notice.cdate} />
        {notice.read === 0 && <span className={styles.badge}>جدید</span>}
      </span>
    </Tappable>
  );
}

/** One ticket: its number and date, whether support's answer was read, its title and "مشاهده". */
export function TicketListItem({ ticket, onOpen }: { ticket: MessageModelPost; onOpen: () => void }) {
  const read = ticket.read !== 0;
  return (
    <article dir="rtl" className={styles.card} aria-label={`تیکت ${ticket.id}`}>
      <div className={styles.row}>
        <TextNew className={`${styles.small} ${styles.strong}`} text={`شماره تیکت: ${ticket.id}`} />
        <TextNew className={styles.date} text={ticket.cdate} />
      </div>
      <div className={styles.row}>
        <span className={`${styles.small} ${styles.strong}`}>وضعیت تیکت : </span>
        <span className={`${styles.small} ${styles.strong} ${read ? styles.read : styles.unread}`}>
          {read ? 'خوانده شده' : 'خوانده نشده'}
        </span>
      </div>
      <h2 className={styles.bigTitle}>{ticket.title}</h2>
      <ButtonWidget
        color={colors.white}
        radius={8}
        borderSide={{ width: 1, color: colors.primary }}
        onPressed={onOpen}
      >
        <span className={styles.viewLabel}>مشاهده</span>
      </ButtonWidget>
    </article>
  );
}
