const digits = '۰۱۲۳۴۵۶۷۸۹';

/** Latin digits as Persian digits; the app shows dates and slot names exactly as sent. */
export function faDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => digits[Number(d)] ?? d);
}

/** A whole number in Persian digits grouped by thousands, as in "۱۰٬۰۰۰". */
export function faAmount(value: number): string {
  return faDigits(String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '٬'));
}

/** Persian and Arabic-Indic digits as Latin ones, for numbers typed on a Persian keyboard. */
export function latinDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

const dayWords = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  timeZone: 'UTC',
  weekday: 'long',
  day: 'numeric',
  month: 'long',
});

/** A calendar day "YYYY-MM-DD" in words of the Persian calendar, e.g. "پنجشنبه ۲۹ آذر". */
export function dayInWords(day: string): string {
  return dayWords.format(new Date(`${day}T12:00:00Z`));
}

/** The calendar day of an instant in the service's time zone, as "YYYY-MM-DD". */
export function dayOf(instant: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);
}

export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** An instant as a Persian calendar date with the time of day, e.g. "۱۴۰۳/۰۹/۲۹ - ۱۴:۰۵". */
export function stampInWords(iso: string, timeZone: string): string {
  const at = new Date(iso);
  const date = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
  const time = new Intl.DateTimeFormat('fa-IR', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
  return `${date} - ${time}`;
}
