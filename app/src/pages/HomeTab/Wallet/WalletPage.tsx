import { AppBarItem, type PageProps } from '../../../kit';

/** Placeholder until this screen is built. */
export function WalletPage(_props: PageProps<undefined>) {
  return <AppBarItem title="کیف پول" backgroundColor="var(--color-primary)" />;
}
