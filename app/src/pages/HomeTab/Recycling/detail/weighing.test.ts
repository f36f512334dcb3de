/*
 * Checks the weighing rules from end to end: catalogue kinds become lines at 0 kg, a typed text
 * becomes a weight with new totals or is refused, and the weighed lines become the list that is
 * encoded for sending. The cases share one pair of tier bounds, one set of prices and a small line
 * builder, so an expected total can be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { encodeWeighedItems } from '../../../../controllers/RequestFunction';
import { ItemsModelRecyclePost } from '../../../../models/ItemsModelRecycle';
import {
  createFinalList,
  getTotalPrice,
  tierBounds,
  weighingLines,
  weighWith,
  type WeighingLine,
} from './weighing';

// Bounds of 5 kg and 20 kg, as the catalogue sends them in grams.
const bounds = tierBounds({ lowWeight: 5000, highWeight: 20000 });
/**
 * The tiers lie far enough apart for a total to show which one was used: 4 kg gives 4000 at the
 * low price but would give 8000 at the middle one.
 */
const prices = { priceLow: 1000, priceMid: 2000, priceHigh: 3000 };

/**
 * Gives the line the shared prices; a test that needs another price spreads the result and
 * overrides that field.
 */
const line = (serviceId: string, weight: number, title = `kind ${serviceId}`): WeighingLine => ({
  serviceId,
  pic: '',
  weight,
  title,
  ...prices,
});

test('the lines follow the catalogue: its order, its prices, every weight 0', () => {
  const catalogue = {
    post: [
      new ItemsModelRecyclePost({
        id: 7,
        lowPrice: 3000,
        midPrice: 3500,
        highPrice: 4000,
        title: 'کاغذ',
        pic: 'p7',
      }),
      new ItemsModelRecyclePost({
        id: 2,
        lowPrice: 100,
        midPrice: 200,
        highPrice: 300,
        title: 'آهن',
        pic: 'p2',
      }),
    ],
  };
  // The numeric ids come out as strings, and 7 stays ahead of 2, so the lines are not sorted by
  // id.
  expect(weighingLines(catalogue)).toEqual([
    { serviceId: '7', pic: 'p7', weight: 0, title: 'کاغذ', priceLow: 3000, priceMid: 3500, priceHigh: 4000 },
    { serviceId: '2', pic: 'p2', weight: 0, title: 'آهن', priceLow: 100, priceMid: 200, priceHigh: 300 },
  ]);
});

describe('weighWith', () => {
  const lines = [line('1', 0), line('2', 4)];

  test.each([
    ['2.5', 2.5],
    [' 3 ', 3],
    ['+6', 6],
    ['.5', 0.5],
    ['1e1', 10],
    ['', 0],
    ['0', 0],
    // as a Persian keyboard types them: its digits, and "٫" or "." for the point
    ['۳', 3],
    ['۶٫۵', 6.5],
    ['۶.۵', 6.5],
    ['٢٫٥', 2.5],
    ['۱2٫5', 12.5],
    ['٫۵', 0.5],
  ])('%j is a weight of %s kg', (text, weight) => {
    // A refused text makes weighWith return null, which the optional chain turns into undefined,
    // so it fails here and cannot pass for 0 kg.
    expect(weighWith(lines, 0, text, bounds)?.lines[0]?.weight).toBe(weight);
  });

  // Most of these fail while the text is read. The last one is a finite number and gets through
  // that step, but 1e305 kg at 3000 exceeds the largest double, so the check on the totals refuses
  // it.
  test.each([
    ['letters', 'abc'],
    ['digits followed by letters', '2kg'],
    ['Persian digits followed by letters', '۲ کیلو'],
    ['two points', '۶٫۵٫۵'],
    ['a comma for the point', '2,5'],
    ['the Arabic comma for the point', '۲،۵'],
    ['the Persian thousands separator', '۱٬۵۰۰'],
    ['a negative weight in Persian digits', '-۱'],
    ['a negative weight', '-1'],
    ['a negative zero fraction', '-0.5'],
    ['an endless number', '1e999'],
    ['not a number', 'NaN'],
    ['infinity written out', 'Infinity'],
    ['a weight whose price would be endless', '1e305'],
  ])('%s is not a correct weight', (_case, text) => {
    expect(weighWith(lines, 0, text, bounds)).toBeNull();
  });

  test('the totals take every line at its own tier', () => {
    // 20 kg lies exactly on the high bound and already earns the high price, so the sum is 60000 +
    // 4000 = 64000.
    const weighed = weighWith(lines, 0, '20', bounds);
    // 20 kg at the high price, 4 kg at the low one
    expect(weighed).toMatchObject({ totalWeightSum: 24, totalPriceSum: 20 * 3000 + 4 * 1000 });
    // the other lines and the given list are left as they were
    expect(weighed?.lines[1]).toBe(lines[1]);
    // The cases of this block share the array, so a weight written into it would leak into later
    // ones. The detail screen also holds its lines by reference, and needs a new array for a
    // change to be noticed.
    expect(lines[0]?.weight).toBe(0);
  });

  test('the total weight adds up as decimals do, not as binary fractions', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point
    expect(weighWith([line('1', 0.1), line('2', 0)], 1, '0.2', bounds)?.totalWeightSum).toBe(0.3);
  });

  test('2.5 kg at a low price of 3000 comes to 7500 toman; each line counts in whole toman', () => {
    const paper = [{ ...line('1', 0), priceLow: 3000 }, line('2', 0)];
    expect(weighWith(paper, 0, '2.5', bounds)).toMatchObject({ totalWeightSum: 2.5, totalPriceSum: 7500 });
    expect(weighWith(paper, 0, '0.333', bounds)?.totalPriceSum).toBe(999);
    // two lines of 2.5 toman each are credited 3 each, so 6 is shown, not the 5 of their exact sum
    const pennies = [
      { ...line('1', 1.25), priceLow: 2 },
      { ...line('2', 0), priceLow: 2 },
    ];
    // The first line already holds 1.25 kg and only the second is typed; the total is summed over
    // both lines again, 3 + 3.
    expect(weighWith(pennies, 1, '1.25', bounds)?.totalPriceSum).toBe(6);
  });
});

test('only weighed lines are sent, in catalogue order, with their three keys', () => {
  // The line at 0 kg drops out, and the picture and prices are left behind.
  const final = createFinalList([line('3', 2.5, 'کاغذ'), line('1', 0), line('4', 0.25, 'پت')]);
  expect(final).toEqual([
    { serviceId: '3', weight: 2.5, title: 'کاغذ' },
    { serviceId: '4', weight: 0.25, title: 'پت' },
  ]);
  // Comparing the encoded text also fixes the order of the keys and keeps each weight a bare
  // number, not a quoted string.
  expect(encodeWeighedItems(final)).toBe(
    '[{"serviceId":"3","weight":2.5,"title":"کاغذ"},{"serviceId":"4","weight":0.25,"title":"پت"}]',
  );
  expect(getTotalPrice([], bounds)).toBe(0);
});
