import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type MouseEvent } from 'react';
import { ContactFunction } from '../../controllers/ContactFunction';
import {
  AppBarItem,
  colors,
  launchUrlCustom,
  replaceFarsiNumber,
  ScreenContent,
  useController,
  usePlatform,
  type PageProps,
} from '../../kit';
import styles from './RulesPage.module.css';

// An instance of its own, so that the digit hook reaches no other screen's HTML.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeElements', (node) => {
  if (node.nodeType === Node.TEXT_NODE && node.textContent !== null)
    node.textContent = replaceFarsiNumber(node.textContent);
});

// Scripts, event handlers and javascript: links are removed by default; a style element
// would restyle the whole app, not only the rules.
const sanitizeOptions = { FORBID_TAGS: ['style'] };

/** The terms and rules, as HTML from the server. */
export const RulesPage = observer(function RulesPage(_props: PageProps<undefined>) {
  const contact = useController(ContactFunction);
  const platform = usePlatform();
  useEffect(() => {
    void contact.getRulesData();
  }, [contact]);
  const html = useMemo(() => purifier.sanitize(contact.rulesText, sanitizeOptions), [contact.rulesText]);

  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a[href]');
    if (anchor === null) return;
    event.preventDefault();
    launchUrlCustom(platform, anchor.getAttribute('href') ?? '');
  };

  return (
    <div className={styles.page}>
      <AppBarItem title="قوانین و مقررات" backgroundColor={colors.primary} />
      <ScreenContent loading={contact.rulesLoading}>
        {/* Sanitised above; the links open outside the app. */}
        <article
          dir="rtl"
          className={styles.rules}
          onClick={openLink}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </ScreenContent>
    </div>
  );
});
