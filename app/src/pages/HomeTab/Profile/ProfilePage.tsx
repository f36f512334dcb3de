import { AppBarItem, type PageProps } from '../../../kit';

/** Placeholder until this screen is built. */
export function ProfilePage(_props: PageProps<undefined>) {
  return <AppBarItem title="پروفایل" backgroundColor="var(--color-primary)" />;
}
