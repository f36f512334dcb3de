import { describe, expect, test } from 'vitest';
import { encodeWeighedItems } from '../../../../controllers/RequestFunction';
import { ItemsModelRecyclePost } from '../../../../models/ItemsModelRecycle';
import {
  createFinalList,
  getPrice,
  getTotalPrice,
  tierBounds,
  weighingLines,
  weighWith,
  type WeighingLine,
} from './weighing';

// Bounds of 5 kg and 20 kg, as the catalogue sends them in grams.
const bounds = tierBounds({ lowWeight: 5000, highWeight: 20000 });
const prices = { priceLow: 1000, priceMid: 2000, priceHigh: 3000 };

const line = (serviceId: string, weight: number, title = `kind ${serviceId}`): WeighingLine => ({
  serviceId,
  pic: '',
  weight,
  title,
  ...prices,
});

describe('getPrice', () => {
  test.each([
    [0, 1000],
    [4.99, 1000],
    [5, 2000],
    [19.99, 2000],
    [20, 3000],
    [250, 3000],
    [-1, 3000],
  ])('%s kg → %s toman per kg', (weight, price) => {
    expect(getPrice(weight, prices, bounds)).toBe(price);
  });

  test('the middle tier never applies when the bounds meet or cross', () => {
    const crossed = tierBounds({ lowWeight: 20000, highWeight: 5000 });
    expect([4.99, 10, 19.99, 20, 25].map((w) => getPrice(w, prices, crossed))).toEqual([
      1000, 1000, 1000, 3000, 3000,
    ]);
  });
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
  ])('%j is a weight of %s kg', (text, weight) => {
    expect(weighWith(lines, 0, text, bounds)?.lines[0]?.weight).toBe(weight);
  });

  test.each([
    ['letters', 'abc'],
    ['digits followed by letters', '2kg'],
    ['Persian digits', '۲.۵'],
    ['Arabic-Indic digits', '٢'],
    ['a comma for the point', '2,5'],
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
    const weighed = weighWith(lines, 0, '20', bounds);
    // 20 kg at the high price, 4 kg at the low one
    expect(weighed).toMatchObject({ totalWeightSum: 24, totalPriceSum: 20 * 3000 + 4 * 1000 });
    // the other lines and the given list are left as they were
    expect(weighed?.lines[1]).toBe(lines[1]);
    expect(lines[0]?.weight).toBe(0);
  });

  test('2.5 kg at a low price of 3000 comes to 7500 toman; totals are not rounded', () => {
    const paper = [{ ...line('1', 0), priceLow: 3000 }, line('2', 0)];
    expect(weighWith(paper, 0, '2.5', bounds)).toMatchObject({ totalWeightSum: 2.5, totalPriceSum: 7500 });
    expect(weighWith(paper, 0, '0.333', bounds)?.totalPriceSum).toBeCloseTo(999, 9);
  });
});

test('only weighed lines are sent, in catalogue order, with their three keys', () => {
  const final = createFinalList([line('3', 2.5, 'کاغذ'), line('1', 0), line('4', 0.25, 'پت')]);
  expect(final).toEqual([
    { serviceId: '3', weight: 2.5, title: 'کاغذ' },
    { serviceId: '4', weight: 0.25, title: 'پت' },
  ]);
  expect(encodeWeighedItems(final)).toBe(
    '[{"serviceId":"3","weight":2.5,"title":"کاغذ"},{"serviceId":"4","weight":0.25,"title":"پت"}]',
  );
  expect(getTotalPrice([], bounds)).toBe(0);
});
