import { useState } from 'react';
import { Autoplay, Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { ButtonWidget, colors } from '../../kit';
import type { RequestModelPost } from '../../models/RequestModel';
import styles from './HomeTabPage.module.css';
import { SwiperReqItem } from './SwiperReqItem';

// Set explicitly: the library's own default is not what its types say.
const autoplay = { delay: 10_000, disableOnInteraction: false };

function StepButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <ButtonWidget color={colors.white} radius={6} width={60} height={40} elevation={3} onPressed={onPressed}>
      <span className={styles.stepLabel}>{label}</span>
    </ButtonWidget>
  );
}

/**
 * The cards of the requests that may be accepted. It advances every 10 s; a swipe or a step
 * starts the period anew once the cards have settled. A step past the last card returns to the
 * first, and back from the first goes to the last.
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
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  return (
    <>
      {showSteps && (
        <div className={styles.steps}>
          <StepButton label="قبلی" onPressed={() => swiper?.slidePrev()} />
          <StepButton label="بعدی" onPressed={() => swiper?.slideNext()} />
        </div>
      )}
      <div className={styles.carousel} dir="ltr">
        <Swiper
          modules={[Autoplay, Virtual]}
          // Only the cards in view are drawn: the list may hold thousands.
          virtual
          autoplay={autoplay}
          speed={300}
          rewind
          slidesPerView={1}
          spaceBetween={10}
          onSwiper={setSwiper}
          className={styles.swiper}
        >
          {requests.map((request, index) => (
            <SwiperSlide key={request.id} virtualIndex={index} className={styles.slide}>
              <SwiperReqItem request={request} onOpen={() => onOpen(request.id)} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </>
  );
}
