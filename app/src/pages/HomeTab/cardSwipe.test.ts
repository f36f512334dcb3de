/*
 * Fixes the arithmetic of the card carousel with plain numbers, no DOM: where a released swipe
 * lands, how far the cards trail the finger, and where the step buttons lead. Swipes stop at
 * either end while the buttons wrap.
 */
import { describe, expect, it } from 'vitest';
import { cardAfterSwipe, cardsFollow, nextCard, previousCard } from './cardSwipe';

const width = 330;

describe('the card carousel', () => {
  // Half of the 330 px width is 165, so at 800 ms a 150 px swipe goes back and a 170 px one moves
  // on.
  it.each([
    ['a quick short swipe to the left moves on one card', 2, -20, 150, 3],
    ['a quick short swipe to the right moves back one card', 2, 20, 150, 1],
    ['a slow swipe short of half a card goes back', 2, -150, 800, 2],
    ['a slow swipe past half a card moves on', 2, -170, 800, 3],
    ['a finger that barely moved stays', 2, -4, 100, 2],
    ['a swipe on from the last card stops there', 4, -200, 100, 4],
    ['a swipe back from the first card stops there', 0, 200, 100, 0],
  ])('%s', (_name, index, dx, ms, after) => {
    expect(cardAfterSwipe(index, 5, dx, ms, width)).toBe(after);
  });

  it('follows the finger all the way between cards, and ever less past either end', () => {
    expect(cardsFollow(2, 5, -120)).toBe(-120);
    expect(cardsFollow(0, 5, -120)).toBe(-120);
    // Pulls past an end are raised to the power 0.85: 120 px gives about 58 and 240 px about 105,
    // each under half.
    for (const [index, dx] of [
      [0, 120],
      [4, -120],
      [0, 240],
    ] as const) {
      const followed = cardsFollow(index, 5, dx);
      expect(Math.sign(followed)).toBe(Math.sign(dx));
      expect(Math.abs(followed)).toBeLessThan(Math.abs(dx) / 2);
    }
    expect(Math.abs(cardsFollow(0, 5, 240))).toBeGreaterThan(Math.abs(cardsFollow(0, 5, 120)));
  });

  it('steps round: on from the last to the first, back from the first to the last', () => {
    expect([nextCard(3, 5), nextCard(4, 5), previousCard(1, 5), previousCard(0, 5)]).toEqual([4, 0, 0, 4]);
    expect([nextCard(0, 1), previousCard(0, 1)]).toEqual([0, 0]);
  });
});
