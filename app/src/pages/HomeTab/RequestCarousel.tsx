import { useLayoutEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import { ButtonWidget, colors, minTouchTarget } from '../../kit';
import type { RequestModelPost } from '../../models/RequestModel';
import styles from './HomeTabPage.module.css';
import { SwiperReqItem } from './SwiperReqItem';

const advanceEveryMs = 10_000;

/**
 * Moves to the next card every 10 s (past the last, back to the first); a touch stops the count,
 * and it starts anew when the finger lifts or the cards move on. A timer of its own: Swiper's
 * autoplay wakes the page on every frame to count the time left, which costs the map's pulse its
 * smooth frames.
 */
function advanceEvery(swiper: Swiper, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  const start = () => {
    stop();
    timer = setTimeout(() => swiper.slideNext(), ms);
  };
  swiper.on('touchStart', stop);
  swiper.on('touchEnd', start);
  swiper.on('slideChange', start);
  start();
  return () => {
    stop();
    swiper.off('touchStart', stop);
    swiper.off('touchEnd', start);
    swiper.off('slideChange', start);
  };
}

/** The cards Swiper asks to be drawn: those in view and beside it. */
interface InView {
  from: number;
  to: number;
  offset: number;
}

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

/**
 * The cards of the requests that may be accepted. They advance every 10 s; a swipe or a step
 * starts the period anew. A step past the last card returns to the first, and back from the
 * first goes to the last.
 *
 * Swiper runs on its own and only tells which cards are in view; React draws just those. The
 * list may hold thousands, and handing Swiper one element per card costs more than the rest of
 * the home map together.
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
  const host = useRef<HTMLDivElement>(null);
  const [swiper, setSwiper] = useState<Swiper | null>(null);
  const [inView, setInView] = useState<InView>({ from: 0, to: -1, offset: 0 });

  useLayoutEffect(() => {
    if (!host.current) return;
    const made = new Swiper(host.current, {
      modules: [Virtual],
      virtual: {
        slides: [],
        cache: false,
        renderExternal: ({ from, to, offset }) => setInView({ from, to, offset }),
        renderExternalUpdate: false,
      },
      speed: 300,
      // The cards are buttons: left in Swiper's list of focusable elements, a card that has the
      // focus would refuse to be swiped.
      focusableElements: 'input, select, option, textarea, video, label',
      rewind: true,
      slidesPerView: 1,
      spaceBetween: 10,
    });
    setSwiper(made);
    const stopAdvancing = advanceEvery(made, advanceEveryMs);
    return () => {
      stopAdvancing();
      made.destroy(true, false);
    };
  }, []);

  useLayoutEffect(() => {
    if (!swiper) return;
    swiper.virtual.slides = [...requests];
    swiper.virtual.update(true);
  }, [swiper, requests]);

  // Once the cards in view are drawn, Swiper measures them and marks the active one.
  useLayoutEffect(() => {
    if (!swiper || swiper.destroyed) return;
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }, [swiper, inView]);

  const shown = requests.slice(inView.from, inView.to + 1);
  return (
    <>
      {showSteps && (
        <div className={styles.steps}>
          <StepButton label="قبلی" onPressed={() => swiper?.slidePrev()} />
          <StepButton label="بعدی" onPressed={() => swiper?.slideNext()} />
        </div>
      )}
      <div className={styles.carousel} dir="ltr">
        <div ref={host} className={`swiper ${styles.swiper}`}>
          <div className="swiper-wrapper">
            {shown.map((request, index) => (
              <div
                key={request.id}
                className={`swiper-slide ${styles.slide}`}
                data-swiper-slide-index={inView.from + index}
                style={{ left: `${inView.offset}px` }}
              >
                <SwiperReqItem request={request} onOpen={() => onOpen(request.id)} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </>
  );
}
