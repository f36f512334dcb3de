import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { ButtonWidget, colors, minTouchTarget, useDrawnLater } from '../../kit';
import type { RequestModelPost } from '../../models/RequestModel';
import { cardAfterSwipe, cardsFollow, nextCard, previousCard, swipeSlop } from './cardSwipe';
import styles from './HomeTabPage.module.css';
import { SwiperReqItem } from './SwiperReqItem';

const advanceEveryMs = 10_000;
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

/**
 * The cards of the requests that may be accepted, one filling the width. A swipe moves by one
 * card and stops at either end, with a bounce; the steps go round, back from the first card to
 * the last. The cards advance every 10 s: a touch stops the count, and it starts anew when the
 * finger lifts or the cards move on.
 *
 * Only the card in view and its two neighbours are drawn, placed by their index alone: nothing
 * is measured, so thousands of cards cost what three do.
 */
export function RequestCarousel({
  requests,
  showSteps,
  onOpen,
}: {
  requests: readonly RequestModelPost[];
  showSteps: boolean;
  onOpen: (requestId: number) => void;
}) {
  const count = requests.length;
  const [index, setIndex] = useState(0);
  const shown = Math.min(index, count - 1);
  const [touched, setTouched] = useState(false);
  /** How far the cards follow a moving finger, in px; null while none moves them. */
  const [pull, setPull] = useState<number | null>(null);
  const touch = useRef<Touch | null>(null);
  const swiped = useRef(false);
  const latest = useRef({ shown, count });
  useEffect(() => {
    latest.current = { shown, count };
  });

  useEffect(() => {
    if (touched) return;
    const timer = setTimeout(
      () => setIndex(nextCard(latest.current.shown, latest.current.count)),
      advanceEveryMs,
    );
    return () => clearTimeout(timer);
  }, [shown, touched]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    touch.current = { pointer: event.pointerId, x: event.clientX, at: event.timeStamp, moved: false };
    swiped.current = false;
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
    // The tap that ends a swipe opens nothing.
    swiped.current = true;
    if (settles) {
      const dx = event.clientX - finger.x;
      setIndex(
        cardAfterSwipe(shown, count, dx, event.timeStamp - finger.at, event.currentTarget.clientWidth),
      );
    }
  };

  // The cards' text comes in a task after the frame that shows their box: with the shell's first
  // layout it made the start's longest task.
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
          if (!swiped.current) return;
          swiped.current = false;
          event.stopPropagation();
          event.preventDefault();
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
