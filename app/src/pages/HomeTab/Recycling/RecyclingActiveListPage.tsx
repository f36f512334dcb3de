/*
 * Loads the collector's active requests when the screen opens and again on each pull, then hands
 * them to `RecyclingCardList`. The list and its loading flag live in `RequestFunction`, so the
 * observer redraws when a load changes them.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { RequestFunction, RequestQuery } from '../../../controllers/RequestFunction';
import { AppBarItem, colors, PullToRefresh, useController, type PageProps } from '../../../kit';
import { RecyclingCardList } from './RecyclingConstans';
import styles from './RecyclingLists.module.css';

/** The collector's own requests that are accepted or on the way. */
export const RecyclingActiveListPage = observer(function RecyclingActiveListPage(
  _props: PageProps<undefined>,
) {
  const req = useController(RequestFunction);
  // The `void` makes `load` return nothing, which lets it serve directly as the effect below:
  // React takes an effect's return value for its cleanup.
  const load = useCallback(() => void req.getReqList(RequestQuery.active, 'RecyclingActiveListPage'), [req]);
  useEffect(load, [load]);

  // Until a first answer is in there is no list, and an empty one stands in for it.
  const requests = req.reqActiveList?.post ?? [];
  return (
    <PullToRefresh
      className={styles.page}
      onRefresh={() => {
        requestAnimationFrame(load);
      }}
    >
      <AppBarItem title="درخواست های فعال" backgroundColor={colors.primary} />
      <RecyclingCardList loading={req.reqActiveListLoading} requests={requests} emptySpace={90} />
    </PullToRefresh>
  );
});
