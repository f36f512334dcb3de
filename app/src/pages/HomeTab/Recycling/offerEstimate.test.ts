/*
 * Checks the amount estimated for an offer from its announced weights, the tier prices of each
 * item and the catalogue's bounds. One table holds requests that give a sum, another those that
 * give undefined, and the last test varies the catalogue and the status.
 */
import { describe, expect, it } from 'vitest';
import { RequestModelItems, RequestStatus } from '../../../models/RequestModel';
import { offerEstimate } from './offerEstimate';

// Bounds of 5 kg and 20 kg, as the catalogue sends them in grams.
const catalogue = { lowWeight: 5000, highWeight: 20000 };

/**
 * The weight is a text, as a request carries it. The item's own total stays 0, so an expected sum
 * can come only from weight and prices.
 */
const item = (weight: string, prices: [low: number, mid: number, high: number] = [1000, 1500, 2000]) =>
  new RequestModelItems({
    id: 1,
    weight,
    title: 'کاغذ',
    lowPrice: prices[0],
    midPrice: prices[1],
    highPrice: prices[2],
    total: 0,
    pic: '',
  });

const announced = (...items: RequestModelItems[]) => ({ status: RequestStatus.new, items });

describe('what an offer pays', () => {
  it.each([
    ['just under the low bound, at the low price', [item('4.999')], 4999],
    ['at the low bound, at the middle price', [item('5')], 7500],
    ['just under the high bound', [item('19.99')], 29985],
    ['at the high bound, at the high price', [item('20')], 40000],
    ['Persian digits and separator', [item('۲٫۵')], 2500],
    ['Latin digits beside Persian ones', [item('1.5'), item('۶')], 1500 + 9000],
    // 1.5 kg at 333 is 499.5 a line: each line is rounded, as a hand-over is credited
    ['lines rounded one by one', [item('1.5', [333, 0, 0]), item('1.5', [333, 0, 0])], 1000],
  ])('sums each kind at its tier: %s', (_case, items, toman) => {
    expect(offerEstimate(announced(...items), catalogue)).toBe(toman);
  });

  // One unreadable weight withdraws the whole estimate: 2.5 kg beside a word gives undefined, not
  // the 2500 of the readable item.
  it.each([
    ['no kind announced', announced()],
    ['no weight given', announced(item(''))],
    ['only nothing weighed', announced(item('0'))],
    ['a weight that is no number', announced(item('2.5'), item('دو'))],
    ['a weight with two separators', announced(item('1.2.5'))],
    ['a negative weight', announced(item('-3'))],
    ['a closed request', { status: RequestStatus.collected, items: [item('3')] }],
  ])('is not shown for %s', (_case, request) => {
    expect(offerEstimate(request, catalogue)).toBeUndefined();
  });

  // With the low bound moved from 5 kg to 2 kg, 3 kg earns the middle price: 3 × 1500 = 4500,
  // where the shared catalogue would give 3000.
  it('waits for the catalogue, whose bounds set the tiers; an accepted request still shows it', () => {
    expect(offerEstimate(announced(item('3')), undefined)).toBeUndefined();
    const accepted = { status: RequestStatus.accepted, items: [item('3')] };
    expect(offerEstimate(accepted, { lowWeight: 2000, highWeight: 20000 })).toBe(4500);
  });
});
