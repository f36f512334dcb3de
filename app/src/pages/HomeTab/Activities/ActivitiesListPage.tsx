import { AppBarItem, type PageProps } from '../../../kit';

/** Placeholder until this screen is built. */
export function ActivitiesListPage(_props: PageProps<undefined>) {
  return <AppBarItem title="کارکردها" backgroundColor="var(--color-primary)" />;
}
