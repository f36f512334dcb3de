import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useLayoutEffect } from 'react';
import { Controller } from '../../../controllers/Controller';
import { RequestFunction } from '../../../controllers/RequestFunction';
import {
  AppBarItem,
  appNavigator,
  colors,
  Loading,
  NoItem,
  NotificationListenerItem,
  useBackHandler,
  useController,
  type PageProps,
} from '../../../kit';
import { useHomeReload } from '../useHomeReload';
import { ActivitiesListItem } from './ActivitiesConstans';
import styles from './Activities.module.css';

/**
 * The collector's closed requests. They land in the same list as the home map's new requests,
 * so the opener raises `activitiesOpen` and leaving lowers it and reloads the home lists.
 */
export const ActivitiesListPage = observer(function ActivitiesListPage(_props: PageProps<undefined>) {
  const req = useController(RequestFunction);
  const controller = useController(Controller);
  const reloadHome = useHomeReload();
  // Before the first paint, so the new requests still in the shared list never show here.
  useLayoutEffect(() => {
    void req.getReqList('1', 'ActivitiesListPage', '3,5,6');
  }, [req]);

  const leave = () => {
    runInAction(() => (controller.activitiesOpen = false));
    reloadHome();
    appNavigator.pop();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  const requests = req.reqList?.post ?? [];
  return (
    <div className={styles.page}>
      <AppBarItem title="کارکردها" backgroundColor={colors.primary} onTapBack={leave} />
      {req.reqListLoading ? (
        <Loading color={colors.primary} />
      ) : requests.length === 0 ? (
        <NoItem />
      ) : (
        <NotificationListenerItem className={styles.list}>
          {requests.map((request) => (
            <ActivitiesListItem key={request.id} request={request} />
          ))}
        </NotificationListenerItem>
      )}
    </div>
  );
});
