/*
 * Shows introduction slides that can be swiped or stepped through with buttons, ending at the
 * login screen. Swiper owns the position: the buttons command its instance, and its change event
 * writes the active index back into React state. The dots, the hidden slides' attributes and the
 * choice of buttons all follow from that index.
 */
import { useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/css';
import { Swiper, SwiperSlide } from 'swiper/react';
import {
  appNavigator,
  assetUrl,
  ButtonWidget,
  colors,
  ForwardArrowIcon,
  images,
  lazyPage,
  TextNew,
  type PageProps,
} from '../../kit';
import styles from './IntroductionPage.module.css';

/**
 * The string repeats the name under which the imported module exports its page, so the two must
 * change together.
 */
const LoginPage = lazyPage(() => import('../Login/LoginPage'), 'LoginPage');

/**
 * Array order is the order shown. The titles also serve as React keys for both slides and dots, so
 * no two may be equal.
 */
const slides = [
  {
    title: 'کیف پول',
    body: 'با داشتن کیف پول مخصوص خود در هر لحظه میتوانید گردش مالی خود را مشاهده و تسویه کنید ',
    picture: images.in1,
  },
  {
    title: 'پشتیبانی',
    body: 'شما میتوانید در هر لحظه که نیاز دارید با پشتیبانی تماس برقرار کنید و در ارتباط باشید ',
    picture: images.in2,
  },
  {
    title: 'کاربری ساده',
    body: 'استفاده از این اپلیکیشن با توجه به کاربری ساده به راحتی می توان از آن استفاده کنند ',
    picture: images.in3,
  },
] as const;

/**
 * With three slides this is 2; it is both the target of the skip button and the test for the last
 * slide, so adding a slide needs no change here.
 */
const lastIndex = slides.length - 1;

/** Three slides for a collector who is not signed in; they lead to the login screen. */
export function IntroductionPage(_props: PageProps<undefined>) {
  // Null until Swiper hands over its instance through onSwiper; the buttons use optional calls, so
  // a tap before then does nothing.
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  // Set only from Swiper's change event, never by the buttons, so a swipe and a tap update the
  // dots the same way.
  const [current, setCurrent] = useState(0);
  // On index 2 the skip button turns invisible but keeps its room, so the dots don't shift, and
  // the next button gives way to the login button.
  const onLast = current === lastIndex;

  // The slides and the bar are fixed left to right, so index 0 is the leftmost slide and dot,
  // while each text is set right to left by itself.
  return (
    <div className={styles.page}>
      <Swiper
        dir="ltr"
        className={styles.slides}
        resistance
        resistanceRatio={0.85}
        onSwiper={setSwiper}
        onSlideChange={(instance) => setCurrent(instance.activeIndex)}
      >
        {slides.map((slide, index) => (
          <SwiperSlide
            key={slide.title}
            className={styles.slide}
            aria-hidden={index !== current || undefined}
          >
            <img className={styles.picture} src={assetUrl(slide.picture)} alt="" />
            <TextNew as="h2" dir="rtl" className={styles.title} text={slide.title} />
            <TextNew as="p" dir="rtl" className={styles.body} text={slide.body} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div dir="ltr" className={styles.bar}>
        <div className={styles.side} style={{ visibility: onLast ? 'hidden' : undefined }}>
          <ButtonWidget
            color="transparent"
            textColor={colors.primary}
            radius={6}
            onPressed={() => swiper?.slideTo(lastIndex)}
          >
            <TextNew className={styles.label} text="رد شدن" />
          </ButtonWidget>
        </div>
        <div className={styles.dots} aria-hidden>
          {slides.map((slide, index) => (
            <span
              key={slide.title}
              className={styles.dot}
              data-dot
              data-current={index === current || undefined}
            />
          ))}
        </div>
        <div className={styles.side}>
          {onLast ? (
            <ButtonWidget
              color="transparent"
              textColor={colors.primary}
              radius={6}
              onPressed={() => appNavigator.offAll(LoginPage)}
            >
              <TextNew className={styles.label} text="ورود" />
            </ButtonWidget>
          ) : (
            <ButtonWidget
              color="transparent"
              textColor={colors.primary}
              radius={6}
              onPressed={() => swiper?.slideNext()}
            >
              {/* First in the right-to-left button, so the arrow ends the label on the right. */}
              <ForwardArrowIcon size={20} />
              <TextNew className={styles.label} text="بعدی" />
            </ButtonWidget>
          )}
        </div>
      </div>
    </div>
  );
}
