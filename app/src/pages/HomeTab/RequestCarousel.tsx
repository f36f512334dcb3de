import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { ButtonWidget, colors, minTouchTarget, useDrawnLater } from '../../kit';
import type { RequestModelPost } from '../../models/RequestModel';
import { cardAfterSwipe, cardsFollow, nextCard, previousCard, swipeSlop } from './cardSwipe';
import styles from './HomeTabPage.module.css';
import { SwiperReqItem } from './SwiperReqItem';

const advanceEveryMs = 10_000;
/**
 * A tap begun this soon after the cards moved on by themselves was aimed at the card before:
 * no finger follows a change faster than that.
 */
const aimBeforeAdvanceMs = 400;
/** The room between two cards, in px. */
const gap = 10;

function StepButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <ButtonWidget
      color={colors.white}
      radius={6}
      width={60}
      height={40}
      touchTarget={minTouchTarget}
      elevation={3}
      onPressed={onPressed}
    >
      <span className={styles.stepLabel}>{label}</span>
    </ButtonWidget>
  );
}

/** A finger on the cards: where and when it went down, and whether it has moved beyond a tap. */
interface Touch {
  pointer: number;
  x: number;
  at: number;
  moved: boolean;
}

/** A card asked for from outside the carousel: each new ask shows its request's card once. */
export interface CardAsked {
  requestId: number;
}

/** The last move on of the cards by themselves: when, and from which card. */
interface Advance {
  at: number;
  from: number;
}

/**
 * The cards of the requests that may be accepted, one filling the width. A swipe moves by one
 * card and stops at either end, with a bounce; the steps go round, back from the first card to
 * the last. The cards advance every 10 s: a touch stops the count, and it starts anew when the
 * finger lifts or the cards move on. A tap opens the card it was aimed at, wherever it lands while
 * the cards slide: the one in view when the finger went down, or the one before, just after the
 * cards moved on by themselves.
 *
 * A card asked for comes into view at once, where its request is among the cards.
 *
 * Only the card in view and its two neighbours are drawn, placed by their index alone: nothing
 * is measured, so thousands of cards cost what three do.
 */
export function RequestCarousel({
  requests,
  showSteps,
  asked,
  onOpen,
}: {
  requests: readonly RequestModelPost[];
  showSteps: boolean;
  asked?: CardAsked;
  onOpen: (requestId: number) => void;
}) {
  const count = requests.length;
  const [index, setIndex] = useState(0);
  const [askedShown, setAskedShown] = useState(asked);
  if (asked !== askedShown) {
    setAskedShown(asked);
    const at = asked === undefined ? -1 : requests.findIndex((request) => request.id === asked.requestId);
    if (at >= 0) setIndex(at);
  }
  const shown = Math.min(index, count - 1);
  const [touched, setTouched] = useState(false);
  /** How far the cards follow a moving finger, in px; null while none moves them. */
  const [pull, setPull] = useState<number | null>(null);
  const touch = useRef<Touch | null>(null);
  const swiped = useRef(false);
  const advanced = useRef<Advance | null>(null);
  /** The request the last finger went down on, until its click. */
  const aimed = useRef<number | null>(null);
  const latest = useRef({ shown, count });
  useEffect(() => {
    latest.current = { shown, count };
  });

  useEffect(() => {
    if (touched) return;
    const timer = setTimeout(() => {
      const from = latest.current.shown;
      advanced.current = { at: performance.now(), from };
      setIndex(nextCard(from, latest.current.count));
    }, advanceEveryMs);
    return () => clearTimeout(timer);
  }, [shown, touched]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    touch.current = { pointer: event.pointerId, x: event.clientX, at: event.timeStamp, moved: false };
    swiped.current = false;
    const advance = advanced.current;
    const justMoved = advance !== null && performance.now() - advance.at < aimBeforeAdvanceMs;
    aimed.current = requests[justMoved ? advance.from : shown]?.id ?? null;
    setTouched(true);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const finger = touch.current;
    if (!finger || finger.pointer !== event.pointerId) return;
    const dx = event.clientX - finger.x;
    if (!finger.moved && Math.abs(dx) <= swipeSlop) return;
    finger.moved = true;
    setPull(cardsFollow(shown, count, dx));
  };
  const lift = (event: PointerEvent<HTMLDivElement>, settles: boolean) => {
    const finger = touch.current;
    if (!finger || finger.pointer !== event.pointerId) return;
    touch.current = null;
    setTouched(false);
    setPull(null);
    if (!finger.moved) return;
    swiped.current = true;
    if (settles) {
      const dx = event.clientX - finger.x;
      setIndex(
        cardAfterSwipe(shown, count, dx, event.timeStamp - finger.at, event.currentTarget.clientWidth),
      );
    }
  };

  // The cards' text comes in a task after the frame that shows their box: the shell's first layout,
  // which a first tap waits for, does not lay it out too.
  const cardsDrawn = useDrawnLater();
  const drawn = cardsDrawn ? requests.slice(Math.max(0, shown - 1), shown + 2) : [];
  const first = Math.max(0, shown - 1);
  return (
    <>
      {showSteps && (
        <div className={styles.steps}>
          <StepButton label="قبلی" onPressed={() => setIndex(previousCard(shown, count))} />
          <StepButton label="بعدی" onPressed={() => setIndex(nextCard(shown, count))} />
        </div>
      )}
      <div
        className={styles.carousel}
        dir="ltr"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={(event) => lift(event, true)}
        onPointerCancel={(event) => lift(event, false)}
        onClickCapture={(event) => {
          const request = aimed.current;
          aimed.current = null;
          // A key's click (no press) is the card's own.
          if (!swiped.current && (event.detail === 0 || request === null)) return;
          event.stopPropagation();
          event.preventDefault();
          // The tap that ends a swipe opens nothing.
          if (swiped.current) swiped.current = false;
          else if (request !== null) onOpen(request);
        }}
      >
        <div
          className={styles.track}
          style={{
            transform: `translateX(calc(${-100 * shown}% - ${gap * shown}px + ${pull ?? 0}px))`,
            transition: pull === null ? undefined : 'none',
          }}
        >
          {drawn.map((request, offset) => {
            const at = first + offset;
            return (
              <div
                key={request.id}
                className={styles.slide}
                data-card={at === shown ? 'shown' : 'beside'}
                style={{ left: `calc(${100 * at}% + ${gap * at}px)` }}
              >
                <SwiperReqItem request={request} onOpen={() => onOpen(request.id)} />
              </div>
            );
          })}
        </div>
      </div>
    </>
  );
}
