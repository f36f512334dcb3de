/*
 * Draws the bottom bar of the main shell. The side buttons push the request lists through
 * appNavigator, while the middle button hands a long press to a ShiftSwitch and answers a plain
 * tap with only a toast asking for a hold. Colours and caption of the middle button are worked out
 * on each render from globals.shiftActive.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { RequestFunction } from '../../controllers/RequestFunction';
import { globals } from '../../core/globals';
import {
  ButtonWidget,
  ShowSvgAssetPicWidget,
  Tappable,
  appNavigator,
  colors,
  images,
  showToasts,
  useController,
  usePlatform,
  useUtils,
} from '../../kit';
import { ActiveRequestsIcon, RequestsIcon } from '../HomeTab/homeIcons';
import { RecyclingActiveListPage } from '../HomeTab/Recycling/RecyclingActiveListPage';
import { RecyclingListPage } from '../HomeTab/Recycling/RecyclingListPage';
import styles from './BottomNavigationBarWidget.module.css';
import { ShiftSwitch } from './shiftSwitch';

/**
 * Plays both parts in the middle button: its fill while off shift, and its ink on white while on
 * shift.
 */
const darkGrey = '#2f3235';

function SidePart({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <Tappable className={styles.side} onTap={onTap}>
      <span className={styles.circle}>{icon}</span>
      <span className={styles.label} dir="rtl">
        {label}
      </span>
    </Tappable>
  );
}

/** The bottom bar: the request list, the shift switch (held to change) and the active requests. */
export const BottomNavigationBarWidget = observer(function BottomNavigationBarWidget() {
  const req = useController(RequestFunction);
  const utils = useUtils();
  const platform = usePlatform();
  // The initialiser runs on the first render only, so one ShiftSwitch lasts as long as the bar;
  // built in the render body, each render would replace it and drop whatever it holds between
  // presses.
  const [shift] = useState(() => new ShiftSwitch({ req, utils, platform }));
  // The caption names the action, not the state: on shift it offers going offline, off shift going
  // online.
  const onShift = globals.shiftActive;
  const ink = onShift ? darkGrey : colors.white;
  return (
    <nav className={styles.bar}>
      <SidePart
        label="درخواست ها"
        icon={<RequestsIcon size={24} color={colors.white} />}
        onTap={() => appNavigator.push(RecyclingListPage)}
      />
      <div className={styles.middle} data-testid="shift-switch" data-on-shift={onShift}>
        <ButtonWidget
          color={onShift ? colors.white : darkGrey}
          textColor={ink}
          radius={50}
          height={52}
          onPressed={() => showToasts('جهت تغییر وضعیت لطفا دکمه را نگه دارید', false)}
          onLongPress={() => shift.longPress()}
        >
          <span className={styles.switchText} style={{ color: ink }}>
            {onShift ? 'آفلاین شو!' : 'آنلاین شو!'}
          </span>
          <ShowSvgAssetPicWidget path={images.off} width={22} height={22} fit="fill" color={ink} />
        </ButtonWidget>
      </div>
      <SidePart
        label="درخواست های فعال"
        icon={<ActiveRequestsIcon size={24} color={colors.white} />}
        onTap={() => appNavigator.push(RecyclingActiveListPage)}
      />
    </nav>
  );
});
