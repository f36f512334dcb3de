import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { RequestFunction } from '../../../controllers/RequestFunction';
import {
  AppBarItem,
  colors,
  Loading,
  NoItem,
  NotificationListenerItem,
  PullToRefresh,
  useController,
  type PageProps,
} from '../../../kit';
import { RecyclingListItem } from './RecyclingConstans';
import styles from './RecyclingLists.module.css';

/** The collector's own requests that are accepted or on the way. */
export const RecyclingActiveListPage = observer(function RecyclingActiveListPage(
  _props: PageProps<undefined>,
) {
  const req = useController(RequestFunction);
  const load = useCallback(
    () => void req.getReqList('1', 'RecyclingActiveListPage', '2,4', { activated: true }),
    [req],
  );
  useEffect(load, [load]);

  const requests = req.reqActiveList?.post ?? [];
  return (
    <PullToRefresh
      className={styles.page}
      onRefresh={() => {
        requestAnimationFrame(load);
      }}
    >
      <AppBarItem title="درخواست های فعال" backgroundColor={colors.primary} />
      <NotificationListenerItem className={styles.scroll}>
        {req.reqActiveListLoading ? (
          <Loading color={colors.primary} />
        ) : requests.length === 0 ? (
          <div className={styles.empty} style={{ paddingBottom: 90 }}>
            <NoItem />
          </div>
        ) : (
          <div className={styles.list}>
            {requests.map((request, position) => (
              <RecyclingListItem key={request.id} position={position} request={request} />
            ))}
          </div>
        )}
      </NotificationListenerItem>
    </PullToRefresh>
  );
});
