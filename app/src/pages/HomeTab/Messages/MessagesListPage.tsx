import { AppBarItem, type PageProps } from '../../../kit';

/** Placeholder until this screen is built. */
export function MessagesListPage(_props: PageProps<undefined>) {
  return <AppBarItem title="پیام ها" backgroundColor="var(--color-primary)" />;
}
