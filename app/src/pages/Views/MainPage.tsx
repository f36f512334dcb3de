import { AppBarItem, type PageProps } from '../../kit';

/** Placeholder until this screen is built. */
export function MainPage(_props: PageProps<undefined>) {
  return <AppBarItem title="پسماند ژیلکا" backgroundColor="var(--color-primary)" />;
}
