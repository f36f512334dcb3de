/*
 * Checks how `earnings` turns hand-over records with dates in Persian words into totals for today,
 * the week and seven days. The cases share one record and move only the clock, so each expected
 * change comes from the window sliding. The closing table feeds one bad request at a time.
 */
import { describe, expect, it } from 'vitest';
import { RequestStatus } from '../../../models/RequestModel';
import { earnings } from './earnings';

// Sunday 3 January 2027 is Sunday 13 Dey 1405; the Persian week began on Saturday 12 Dey.
const sunday = new Date(2027, 0, 3, 18, 30);
const handedOver = (date: string, sum: number, status: number = RequestStatus.collected) => ({
  status,
  sum,
  date,
});

describe("the collector's earnings", () => {
  // "سه شنبه" has a plain space where the day table has a joiner, so it matches only because both
  // are stripped before comparing. The last entry carries its year and still falls on the same
  // Sunday.
  const record = [
    handedOver('یکشنبه ۱۳ دی', 12_000),
    handedOver('یکشنبه ۱۳ دی', 3_000),
    handedOver('شنبه ۱۲ دی', 8_000),
    handedOver('جمعه ۱۱ دی', 5_000),
    handedOver('سه شنبه ۸ دی', 700),
    handedOver('دوشنبه ۷ دی', 1_000),
    handedOver('یکشنبه ۱۳ دی ۱۴۰۵', 40),
  ];

  it('sum each calendar day of the last seven, today and the week from Saturday', () => {
    const { today, week, days } = earnings(record, sunday);
    expect(today).toEqual({ sum: 15_040, count: 3 });
    expect(week).toEqual({ sum: 23_040, count: 4 });
    // `getDate()` is the Gregorian day, so the window runs from 28 December to 3 January.
    expect(days.map((day) => [day.weekday, day.day.getDate(), day.sum, day.count])).toEqual([
      ['دوشنبه', 28, 1_000, 1],
      ['سه‌شنبه', 29, 700, 1],
      ['چهارشنبه', 30, 0, 0],
      ['پنجشنبه', 31, 0, 0],
      ['جمعه', 1, 5_000, 1],
      ['شنبه', 2, 8_000, 1],
      ['یکشنبه', 3, 15_040, 3],
    ]);
  });

  it('turn over at midnight of the phone: what was today is yesterday, still this week', () => {
    const { today, week, days } = earnings(record, new Date(2027, 0, 4, 0, 5));
    expect(today).toEqual({ sum: 0, count: 0 });
    expect(week).toEqual({ sum: 23_040, count: 4 });
    // The 1,000 of Monday 7 Dey has dropped off the front, and the new Monday starts at 0.
    expect(days.map((day) => day.sum)).toEqual([700, 0, 0, 5_000, 8_000, 15_040, 0]);
  });

  it('on a Saturday the week is that day alone', () => {
    // Sunday's hand-overs lie ahead of this clock and match no day.
    expect(earnings(record, new Date(2027, 0, 2, 9)).week).toEqual({ sum: 8_000, count: 1 });
  });

  it.each([
    ['a request not handed over', handedOver('یکشنبه ۱۳ دی', 9, RequestStatus.cancelled)],
    ['one settled since', handedOver('یکشنبه ۱۳ دی', 9, RequestStatus.settled)],
    ['a day eight days back', handedOver('یکشنبه ۶ دی', 9)],
    ['a weekday that is not the day', handedOver('دوشنبه ۱۳ دی', 9)],
    ['a date without its weekday', handedOver('۱۳ دی', 9)],
    ['a month that is none', handedOver('یکشنبه ۱۳ دیماه', 9)],
    ['a year ago', handedOver('یکشنبه ۱۳ دی ۱۴۰۴', 9)],
    ['words that are no date', handedOver('امروز', 9)],
    ['the date as digits', handedOver('1405/10/13', 9)],
  ])('leave out %s', (_case, request) => {
    // The sum of 9 is nonzero so that a request wrongly counted would show in the days' total.
    const { today, week, days } = earnings([request], sunday);
    expect([today.count, week.count, days.reduce((sum, day) => sum + day.sum, 0)]).toEqual([0, 0, 0]);
  });
});
