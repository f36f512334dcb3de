import { replaceFarsiNumber } from '../../kit/format.ts';
import { SplashMark } from './SplashMark.tsx';

/** The texts that the page's own markup draws before the app has started. */
export const splashTexts = Object.freeze({
  brand: 'پسماند ژیلکا , سامانه جمع آوری پسماند',
  edition: 'نسخه وسمار',
  version: 'نسخه ',
} as const);

/**
 * What the splash shows of itself: the mark, the service's name, the edition and the version.
 * The build writes it into the page, so it is painted with the HTML alone; the app's splash
 * then draws the same, pixel for pixel. Its look is in SplashScreen.css (global classes, as
 * the page's markup uses them before any module has loaded).
 */
export function SplashScreen({ appVersion }: { appVersion: string }) {
  return (
    <>
      <div className="splash-centre">
        <SplashMark size={220} />
        <p dir="rtl" className="splash-brand">
          {splashTexts.brand}
        </p>
        <p dir="rtl" className="splash-edition">
          {splashTexts.edition}
        </p>
      </div>
      <p dir="rtl" className="splash-version">
        {replaceFarsiNumber(`${splashTexts.version}${appVersion}`)}
      </p>
    </>
  );
}
