import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { LoginFunction } from '../../controllers/LoginFunction';
import { ButtonWidget, Loading, maskedText, minTouchTarget, Tappable, TextNew, colors } from '../../kit';
import styles from './HomeTabPage.module.css';
import { MessagesIcon, ProfileIcon } from './homeIcons';

/** A 45-point round button of the bar, black at 16 % opacity, with a white icon. */
function RoundBarButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonWidget
      color="rgba(0, 0, 0, 0.16)"
      radius={50}
      width={45}
      height={45}
      touchTarget={minTouchTarget}
      onPressed={onPressed}
      ariaLabel={label}
    >
      {children}
    </ButtonWidget>
  );
}

/** The account credit in toman; a debt keeps its minus sign after the amount. */
function creditText(inventory: number): string {
  const amount = maskedText(String(inventory));
  return inventory < 0 ? `${amount}- تومان` : ` ${amount} تومان`;
}

const Credit = observer(function Credit({ login }: { login: LoginFunction }) {
  if (login.profileLoading) return <Loading color={colors.white} />;
  // Nothing to show until a profile with its first entry has been read.
  const first = login.userProfileData?.post[0];
  return (
    <TextNew
      className={styles.creditAmount}
      dir="rtl"
      textAlign="center"
      text={first === undefined ? '' : creditText(first.inventory)}
    />
  );
});

/** Messages, the account credit and the profile, over the map. */
export const HomeTopBar = observer(function HomeTopBar({
  login,
  onMessages,
  onWallet,
  onProfile,
}: {
  login: LoginFunction;
  onMessages: () => void;
  onWallet: () => void;
  onProfile: () => void;
}) {
  return (
    <div className={styles.topBar}>
      <span className={styles.messages}>
        <RoundBarButton label="پیام ها" onPressed={onMessages}>
          <MessagesIcon size={24} color={colors.white} />
        </RoundBarButton>
        {login.newMessageCount !== 0 && <span className={styles.newDot} data-testid="new-messages" />}
      </span>
      <Tappable className={styles.credit} onTap={onWallet}>
        <span className={styles.creditCaption} dir="rtl">
          اعتبار حساب
        </span>
        <Credit login={login} />
      </Tappable>
      <RoundBarButton label="پروفایل" onPressed={onProfile}>
        <ProfileIcon size={24} color={colors.white} />
      </RoundBarButton>
    </div>
  );
});
