import { AppBarItem, type PageProps } from '../../../kit';

/** Placeholder until this screen is built. */
export function RecyclingActiveListPage(_props: PageProps<undefined>) {
  return <AppBarItem title="درخواست های فعال" backgroundColor="var(--color-primary)" />;
}
