import { toJalaali } from 'jalaali-js';
import { latinDigits } from '../../../kit';
import { RequestStatus, type RequestModelPost } from '../../../models/RequestModel';

/** What a stretch of days earned: the toman of its hand-overs and how many there were. */
export interface Earned {
  sum: number;
  count: number;
}

/** One calendar day of the phone, with its Persian name and what it earned. */
export interface DayEarned extends Earned {
  /** Local midnight. */
  day: Date;
  weekday: string;
  /** The weekday's one letter. */
  letter: string;
}

/** Today, the week so far (from Saturday, as the Persian week begins) and each of the last seven days, oldest first. */
export interface Earnings {
  today: Earned;
  week: Earned;
  days: DayEarned[];
}

/** The day names by `Date.getDay()`, Sunday first. */
export const weekdays = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'] as const;
/** Their one-letter forms, as a calendar heads its columns. */
export const weekdayLetters = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'] as const;
const saturday = 6;
const months = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** A word as it is compared: without joiners, spaces or Arabic letter forms. */
const bare = (word: string) =>
  word
    .replace(/[\u200c\s]/g, '')
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک');

/** What a request's date in words says: "پنجشنبه ۲۹ آذر", a year after it if any. */
interface DayInWords {
  weekday: string;
  day: number;
  month: number;
  year: number | undefined;
}

function readDayInWords(text: string): DayInWords | undefined {
  const words = latinDigits(text).trim().split(/\s+/);
  const at = words.findIndex((word) => /^\d{1,2}$/.test(word));
  if (at < 1) return undefined;
  const month = months.findIndex((name) => bare(name) === bare(words[at + 1] ?? '')) + 1;
  const rest = words.slice(at + 2);
  const year = rest.length === 1 && /^\d{4}$/.test(rest[0] ?? '') ? Number(rest[0]) : undefined;
  if (month === 0 || (rest.length > 0 && year === undefined)) return undefined;
  return { weekday: bare(words.slice(0, at).join('')), day: Number(words[at]), month, year };
}

/** Whether a date in words is this calendar day: its weekday, day and month (and year, if given). */
function isDay(words: DayInWords, day: Date): boolean {
  const { jy, jm, jd } = toJalaali(day);
  return (
    words.weekday === bare(weekdays[day.getDay()] ?? '') &&
    words.day === jd &&
    words.month === jm &&
    (words.year === undefined || words.year === jy)
  );
}

/**
 * The collector's earnings by the phone's calendar days, from his handed-over requests (the work
 * record's state 5, their `sum` and `date`). A date that names none of the last seven days, or
 * cannot be read as a day, is left out.
 */
export function earnings(
  requests: readonly Pick<RequestModelPost, 'status' | 'sum' | 'date'>[],
  now: Date,
): Earnings {
  const days: DayEarned[] = Array.from({ length: 7 }, (_, back) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (6 - back));
    const weekday = day.getDay();
    return { day, weekday: weekdays[weekday] ?? '', letter: weekdayLetters[weekday] ?? '', sum: 0, count: 0 };
  });
  for (const request of requests) {
    if (request.status !== RequestStatus.collected) continue;
    const words = readDayInWords(request.date);
    const day = words && days.find((candidate) => isDay(words, candidate.day));
    if (!day) continue;
    day.sum += request.sum;
    day.count += 1;
  }
  const total = (of: readonly DayEarned[]): Earned => ({
    sum: of.reduce((sum, day) => sum + day.sum, 0),
    count: of.reduce((count, day) => count + day.count, 0),
  });
  const sinceSaturday = days.length - 1 - ((now.getDay() - saturday + 7) % 7);
  return { today: total(days.slice(-1)), week: total(days.slice(sinceSaturday)), days };
}
