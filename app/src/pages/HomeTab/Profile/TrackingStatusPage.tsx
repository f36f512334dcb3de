/*
 * Renders the tracking self-check as two lists: the phone's settings, then the shift, the tracker
 * and its last results. The readings live in a page state object that refreshes itself while the
 * page is mounted; this side only turns them into marks, texts and buttons. Buttons call back into
 * that object, which acts and then reads again, so the rows change through the observer. A loading
 * indicator stands in until the first reading is complete.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { globals } from '../../../core/globals';
import { noFirstPosition } from '../../../core/trackingRecord';
import {
  AppBarItem,
  buttonLook,
  ButtonWidget,
  CheckIcon,
  colors,
  ErrorOutlineIcon,
  Loading,
  NotificationListenerItem,
  TextNew,
  usePlatform,
  type PageProps,
} from '../../../kit';
import { SettingState, TrackingSetting } from '../../../platform/types';
import styles from './TrackingStatusPage.module.css';
import { pointTimeText, TrackingStatusPageState } from './TrackingStatusPageState';

/**
 * There is no text for the unavailable state here, since that one is shared by all settings.
 */
interface SettingTexts {
  title: string;
  ok: string;
  wrong: string;
}

/**
 * The Record type demands an entry for each TrackingSetting, so adding a setting without its texts
 * fails to compile.
 */
const settingTexts: Readonly<Record<TrackingSetting, SettingTexts>> = Object.freeze({
  locationService: {
    title: 'مکان‌یاب گوشی',
    ok: 'مکان‌یاب گوشی روشن است.',
    wrong: 'مکان‌یاب گوشی خاموش است و موقعیتی ارسال نمی‌شود.',
  },
  locationAlways: {
    title: 'دسترسی همیشگی به مکان',
    ok: 'برنامه همیشه به مکان دسترسی دارد، حتی وقتی باز نیست.',
    wrong: 'دسترسی به مکان «همیشه» نیست و وقتی برنامه باز نیست ردیابی می‌ایستد.',
  },
  preciseLocation: {
    title: 'مکان دقیق',
    ok: 'مکان دقیق روشن است.',
    wrong: 'فقط مکان تقریبی مجاز است و مسیر شما درست ثبت نمی‌شود.',
  },
  notifications: {
    title: 'اعلان‌ها',
    ok: 'اعلان‌ها مجاز است و اعلان ردیابی دیده می‌شود.',
    wrong: 'اعلان‌ها مجاز نیست؛ در اندروید ۱۳ و بالاتر اعلان ردیابی دیده نمی‌شود.',
  },
  batteryOptimization: {
    title: 'بهینه‌سازی باتری',
    ok: 'بهینه‌سازی باتری برای برنامه خاموش است.',
    wrong: 'بهینه‌سازی باتری روشن است و گوشی ممکن است ردیابی را متوقف کند.',
  },
});

const unavailableText = 'در اینجا در دسترس نیست.';
/**
 * Starts with a space because it is appended directly to a setting's "wrong" sentence.
 */
const elsewhereText = ' آن را در تنظیمات گوشی یا مرورگر تغییر دهید.';

/**
 * The icons carry no words, so these names are what a screen reader announces for a mark.
 */
const markNames: Readonly<Record<SettingState, string>> = Object.freeze({
  ok: 'درست است',
  wrong: 'درست نیست',
  unavailable: 'نامعلوم',
});

/**
 * The state also picks the CSS class, so the stylesheet's class names must equal the SettingState
 * values. A state that is neither ok nor wrong falls through to the dash.
 */
function Mark({ state }: { state: SettingState }) {
  return (
    <span role="img" aria-label={markNames[state]} className={`${styles.mark} ${styles[state]}`}>
      {state === SettingState.ok ? (
        <CheckIcon size={16} />
      ) : state === SettingState.wrong ? (
        <ErrorOutlineIcon size={18} />
      ) : (
        <span className={styles.dash} />
      )}
    </span>
  );
}

/**
 * The state is repeated as a data attribute on the row, apart from the mark inside it. An action
 * of false or undefined renders nothing, which lets callers pass a plain "condition && button".
 */
function CheckRow(props: { state: SettingState; title: string; text: string; action?: ReactNode }) {
  return (
    <li className={styles.row} data-state={props.state}>
      <Mark state={props.state} />
      <div className={styles.texts}>
        <TextNew as="strong" className={styles.title} text={props.title} />
        <TextNew as="p" className={styles.text} text={props.text} />
      </div>
      {props.action}
    </li>
  );
}

/**
 * For values that are neither right nor wrong, such as times and counts; hence no mark.
 */
function FactRow({ label, value }: { label: string; value: string }) {
  return (
    <li className={styles.fact}>
      <span className={styles.label}>{label}</span>
      <TextNew className={styles.value} text={value} />
    </li>
  );
}

/** `name` tells a screen reader which row the button belongs to. */
function ActionButton({
  caption,
  name,
  onPressed,
}: {
  caption: string;
  /**
   * Becomes the aria label and so replaces the visible caption for assistive technology; several
   * rows show the same caption, "تنظیمات".
   */
  name: string;
  onPressed: () => unknown;
}) {
  return (
    <ButtonWidget
      {...buttonLook.filled}
      radius={6}
      width="auto"
      height={36}
      ariaLabel={name}
      onPressed={onPressed}
    >
      <span className={styles.caption}>{caption}</span>
    </ButtonWidget>
  );
}

/**
 * Null has to be tested first, or an unknown answer would count as false and show as an error.
 */
const boolState = (ok: boolean | null) =>
  ok === null ? SettingState.unavailable : ok ? SettingState.ok : SettingState.wrong;

/** "Is my tracking working?": what background tracking needs of the phone, and what the tracker did. */
export const TrackingStatusPage = observer(function TrackingStatusPage(_props: PageProps<undefined>) {
  const platform = usePlatform();
  // The initializer form creates the state object once per mounted page; a plain call would build
  // a new one on every render and lose the readings.
  const [state] = useState(() => new TrackingStatusPageState(platform));
  // watch returns its own stop function, which React runs as the effect's cleanup, so the timer
  // and the listener end with the page.
  useEffect(() => state.watch(document), [state]);

  // All three are set in one action, so once settings is no longer null, a null in running or
  // record means that this read failed, not that it is still pending.
  const { settings, running, record } = state;
  const onShift = globals.shiftActive;
  // One moment serves the whole render, so the position check and the printed times agree. Each
  // finished reading stores a new settings object, which renders the page again and renews this
  // time.
  const now = Date.now();
  // Running or not, a tracker without any position since its start tracks nothing.
  const positionless = onShift && record !== null && noFirstPosition(record, now);
  return (
    <div className={styles.page} data-page="TrackingStatusPage">
      <AppBarItem title="وضعیت ردیابی" backgroundColor={colors.primary} />
      {settings === null ? (
        <Loading color={colors.primary} />
      ) : (
        <NotificationListenerItem className={styles.list}>
          <h2 className={styles.heading}>تنظیمات گوشی</h2>
          <ul className={styles.card} aria-label="تنظیمات گوشی">
            {Object.values(TrackingSetting).map((setting) => {
              // Rows follow the order in which TrackingSetting declares its values.
              const reading = settings[setting];
              const texts = settingTexts[setting];
              // The unavailable state wins over everything else. A wrong setting that cannot be
              // opened from here has no button, so its text gains the sentence that sends the user
              // to the phone or browser settings; with openable true the button takes that role.
              // The button depends on openable alone, so a setting that is ok can have one too.
              const text =
                reading.state === SettingState.unavailable
                  ? unavailableText
                  : reading.state === SettingState.ok
                    ? texts.ok
                    : reading.openable
                      ? texts.wrong
                      : texts.wrong + elsewhereText;
              return (
                <CheckRow
                  key={setting}
                  state={reading.state}
                  title={texts.title}
                  text={text}
                  action={
                    reading.openable && (
                      <ActionButton
                        caption="تنظیمات"
                        name={`تنظیمات ${texts.title}`}
                        onPressed={() => state.open(setting)}
                      />
                    )
                  }
                />
              );
            })}
          </ul>
          <h2 className={styles.heading}>ردیاب</h2>
          <ul className={styles.card} aria-label="ردیاب">
            <CheckRow
              state={boolState(onShift)}
              title="شیفت"
              text={onShift ? 'در شیفت هستید.' : 'خارج از شیفت هستید؛ ردیابی فقط در شیفت انجام می‌شود.'}
            />
            <CheckRow
              state={positionless ? SettingState.wrong : boolState(running)}
              title="سرویس ردیابی"
              text={
                positionless
                  ? `از شروع ردیاب (${pointTimeText(record.startedAt ?? now, now)}) تا دو دقیقه هیچ موقعیتی نرسیده است. ` +
                    'اپلیکیشن را کامل ببندید و دوباره باز کنید تا ردیاب از نو شروع شود.'
                  : running === null
                    ? unavailableText
                    : running
                      ? 'در حال اجراست.'
                      : 'اجرا نمی‌شود.'
              }
              action={
                onShift &&
                running === false && (
                  <ActionButton
                    caption="راه‌اندازی"
                    name="راه‌اندازی سرویس ردیابی"
                    onPressed={() => state.startTracker()}
                  />
                )
              }
            />
            <FactRow
              label="آخرین ارسال موفق"
              value={record?.lastSentAt ? pointTimeText(record.lastSentAt, now) : 'هنوز نبوده'}
            />
            <FactRow
              label="آخرین خطا"
              value={record?.lastFailureAt ? pointTimeText(record.lastFailureAt, now) : 'نبوده'}
            />
            <FactRow label="ارسال‌های امروز" value={String(record?.sentToday ?? 0)} />
            <FactRow label="ارسال‌های ناموفق امروز" value={String(record?.failedToday ?? 0)} />
          </ul>
        </NotificationListenerItem>
      )}
    </div>
  );
});
