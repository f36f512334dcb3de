import { AppBarItem, type PageProps } from '../../../kit';

/** Placeholder until this screen is built. */
export function RecyclingListPage(_props: PageProps<undefined>) {
  return <AppBarItem title="لیست درخواست ها" backgroundColor="var(--color-primary)" />;
}
