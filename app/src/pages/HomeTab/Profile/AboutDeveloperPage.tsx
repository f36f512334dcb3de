/*
 * Loads the developer's details through the shared WalletFunction controller and lays out the
 * first entry of the answer. The contact boxes share one component, which can be tapped only when
 * it is given a handler. Taps on the web site, telephone and network links all go through one
 * helper that hands the address to the platform.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { WalletFunction } from '../../../controllers/WalletFunction';
import {
  AppBarItem,
  assetUrl,
  colors,
  images,
  ImageShower,
  launchUrlCustom,
  ScreenContent,
  Tappable,
  TextNew,
  useController,
  usePlatform,
  type PageProps,
} from '../../../kit';
import styles from './AboutDeveloper.module.css';
import { ScaleDown } from './ScaleDown';
import { EmailIcon, PhoneIcon, WebIcon } from './profileIcons';

/** The developer's web site: a build setting, not the text the server shows in its box. */
const developerWebsite =
  (import.meta.env.VITE_DEVELOPER_WEBSITE as string | undefined) || 'https://zhilka.ir/';

/** One of the three boxes: the text, and its icon to the right of it. */
function ContactBox({
  text,
  icon,
  spaceAbove,
  onTap,
}: {
  /**
   * Only what is displayed; where a tap leads is up to onTap, so the two can differ, as they do
   * for the web site.
   */
  text: string;
  icon: ReactNode;
  /**
   * Becomes the top margin; React reads a bare number as pixels, so 20 gives 20px.
   */
  spaceAbove: number;
  onTap?: () => void;
}) {
  // Built once and used by both branches below. The row around it runs left to right, which keeps
  // the icon on the right, while the text itself is set right to left.
  const content = (
    <ScaleDown className={styles.fill}>
      <TextNew dir="rtl" textAlign="right" text={text} />
      {icon}
    </ScaleDown>
  );
  const style = { marginTop: spaceAbove };
  // Without a handler the box is a plain div, so it does not present itself as something to tap;
  // the e-mail box is drawn this way.
  return onTap === undefined ? (
    <div className={styles.box} dir="ltr" style={style}>
      {content}
    </div>
  ) : (
    <Tappable className={styles.box} style={style} onTap={onTap}>
      <span dir="ltr" className={styles.boxRow}>
        {content}
      </span>
    </Tappable>
  );
}

/** Who built the app: a banner, their name and words, the web site, e-mail, telephone and networks. */
export const AboutDeveloperPage = observer(function AboutDeveloperPage(_props: PageProps<undefined>) {
  const wallet = useController(WalletFunction);
  const platform = usePlatform();
  // Before the first paint: every opening shows the indicator until its own answer is in.
  useLayoutEffect(() => {
    // The promise is not awaited; the answer reaches the page through the observed controller
    // fields.
    void wallet.getAboutDeveloperData();
  }, [wallet]);

  const open = (url: string) => launchUrlCustom(platform, url);
  // Only the first entry is used. No data yet and an answer with no entries both give undefined,
  // which is passed on as empty; aboutLoading tells the two apart.
  const content = wallet.aboutDeveloperData?.post[0];
  return (
    <div className={styles.page}>
      <AppBarItem title="درباره توسعه دهنده" backgroundColor={colors.primary} />
      <ScreenContent loading={wallet.aboutLoading} empty={content === undefined}>
        {content && (
          <div className={styles.column}>
            <img className={styles.banner} src={assetUrl(images.pish)} alt="" />
            <TextNew as="h2" className={styles.title} text={content.title} />
            <TextNew as="p" dir="rtl" className={styles.about} text={content.about} />
            <ContactBox
              text={content.web}
              spaceAbove={20}
              icon={<WebIcon size={20} color={colors.primary} />}
              onTap={() => open(developerWebsite)}
            />
            <ContactBox
              text={content.email}
              spaceAbove={10}
              icon={<EmailIcon size={20} color={colors.primary} />}
            />
            <ContactBox
              text={content.tell}
              spaceAbove={10}
              icon={<PhoneIcon size={20} color={colors.primary} />}
              onTap={() => open(`tel:/${content.tell}`)}
            />
            <div className={styles.grid} role="list" aria-label="شبکه های اجتماعی">
              {content.social.map((social, index) => (
                <div key={index} className={styles.cell} role="listitem">
                  <Tappable
                    className={styles.social}
                    ariaLabel={social.title}
                    // An empty link has nowhere to go.
                    onTap={() => social.link !== '' && open(social.link)}
                  >
                    <ImageShower url={social.logo} radius={0} fit="contain" />
                  </Tappable>
                </div>
              ))}
            </div>
          </div>
        )}
      </ScreenContent>
    </div>
  );
});
