import { AppBarItem, type PageProps } from '../../kit';

/** Placeholder until this screen is built. */
export function MainPage(_props: PageProps<undefined>) {
  return (
    <div data-page="MainPage">
      <AppBarItem title="پسماند ژیلکا" backgroundColor="var(--color-primary)" />
    </div>
  );
}
