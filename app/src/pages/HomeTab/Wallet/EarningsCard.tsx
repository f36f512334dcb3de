import { observer } from 'mobx-react-lite';
import { RequestFunction, RequestQuery } from '../../../controllers/RequestFunction';
import {
  colors,
  Loading,
  maskedText,
  replaceFarsiNumber,
  TextNew,
  useController,
  useListLoad,
} from '../../../kit';
import { earnings, type DayEarned, type Earned } from './earnings';
import styles from './Wallet.module.css';

const toman = (amount: number) => `${maskedText(String(amount))} تومان`;

function EarnedFigure({ caption, earned }: { caption: string; earned: Earned }) {
  return (
    <div className={styles.earned}>
      <span className={styles.earnedCaption}>{caption}</span>
      <TextNew className={styles.earnedSum} dir="rtl" text={toman(earned.sum)} />
      <TextNew className={styles.earnedCount} dir="rtl" text={`${earned.count} تحویل`} />
    </div>
  );
}

/** The figures of the chart in words, for a screen reader. */
const chartWords = (days: readonly DayEarned[]): string =>
  replaceFarsiNumber(
    `درآمد هفت روز گذشته: ${days.map((day) => `${day.weekday} ${toman(day.sum)}`).join('، ')}`,
  );

/** One bar a day, the oldest at the right, today at the left end, as the days are read. */
function WeekChart({ days }: { days: readonly DayEarned[] }) {
  const most = Math.max(...days.map((day) => day.sum));
  return (
    <div className={styles.chart} role="img" aria-label={chartWords(days)} dir="rtl">
      {days.map((day, index) => (
        <div key={day.day.getTime()} className={styles.chartDay} aria-hidden="true">
          <span className={styles.chartTrack}>
            <span
              className={index === days.length - 1 ? styles.chartBarToday : styles.chartBar}
              style={{ height: most > 0 ? `${(100 * day.sum) / most}%` : 0 }}
            />
          </span>
          <span className={styles.chartName}>{day.letter}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * What the collector earned today and this week, and each of the last seven days, from the
 * hand-overs of his work record, which loads as the wallet opens.
 */
export const EarningsCard = observer(function EarningsCard() {
  const req = useController(RequestFunction);
  useListLoad(() => req.getReqList(RequestQuery.closed, 'WalletPage'));
  const record = req.shownList(RequestQuery.closed);
  return (
    <section className={styles.earnings} aria-label="درآمد">
      {record === undefined ? <Loading color={colors.primary} /> : <Figures requests={record.post} />}
    </section>
  );
});

function Figures({ requests }: { requests: Parameters<typeof earnings>[0] }) {
  const { today, week, days } = earnings(requests, new Date());
  return (
    <>
      <div className={styles.earnedRow} dir="rtl">
        <EarnedFigure caption="درآمد امروز" earned={today} />
        <EarnedFigure caption="درآمد این هفته" earned={week} />
      </div>
      <WeekChart days={days} />
    </>
  );
}
