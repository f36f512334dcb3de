/** A swipe quicker than this moves on by one card however short it is; a slower one must cross half a card. */
const quickSwipeMs = 300;
/** Movement under this many pixels is a tap, not a swipe. */
export const swipeSlop = 5;
/** How much of a pull past the first or the last card the cards follow: less and less, as a bounce. */
const resistance = 0.85;

/** The card a finger leaves the carousel at after moving `dx` px in `ms`; a swipe never wraps around. */
export function cardAfterSwipe(index: number, count: number, dx: number, ms: number, width: number): number {
  const distance = Math.abs(dx);
  const moved = distance > width / 2 || (ms < quickSwipeMs && distance > swipeSlop);
  if (!moved) return index;
  return Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1)));
}

/** How far the cards follow a finger that moved `dx` px: all the way, but only part way past either end. */
export function cardsFollow(index: number, count: number, dx: number): number {
  const pastEnd = (index === 0 && dx > 0) || (index >= count - 1 && dx < 0);
  return pastEnd ? Math.sign(dx) * Math.abs(dx) ** resistance : dx;
}

/** The step buttons' moves: on from the last card back to the first, back from the first to the last. */
export const nextCard = (index: number, count: number): number => (index >= count - 1 ? 0 : index + 1);
export const previousCard = (index: number, count: number): number => (index <= 0 ? count - 1 : index - 1);
