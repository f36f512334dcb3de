import { AppBarItem, appNavigator, colors, lazyPage, Tappable, type PageProps } from '../../../kit';

const ActivitiesListPage = lazyPage(() => import('../Activities/ActivitiesListPage'), 'ActivitiesListPage');

/** Placeholder until this screen is built; it already leads to the work record. */
export function ProfilePage(_props: PageProps<undefined>) {
  return (
    <div data-page="ProfilePage">
      <AppBarItem title="پروفایل" backgroundColor={colors.primary} />
      <Tappable
        style={{
          display: 'block',
          margin: '15px 15px 8px',
          padding: 15,
          borderRadius: 6,
          background: 'color-mix(in srgb, var(--color-primary) 30%, transparent)',
          color: colors.primary,
          fontSize: 16,
          fontWeight: 700,
          textAlign: 'right',
        }}
        onTap={() => appNavigator.push(ActivitiesListPage)}
      >
        <span dir="rtl">کارکردها</span>
      </Tappable>
    </div>
  );
}
