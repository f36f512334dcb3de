import { AppBarItem, type PageProps } from '../../../kit';

/** Placeholder until this screen is built. */
export function RecyclingDetailPage(_props: PageProps<{ reqDetailId: number }>) {
  return <AppBarItem title="جزئیات بازیافت" backgroundColor="var(--color-primary)" />;
}
