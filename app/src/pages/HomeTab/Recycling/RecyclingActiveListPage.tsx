/*
 * Loads the active requests through RequestFunction and hands the list it keeps for that query to
 * RecyclingCardList; pulling down loads them again.
 */
import { observer } from 'mobx-react-lite';
import { RequestFunction, RequestQuery } from '../../../controllers/RequestFunction';
import { AppBarItem, colors, PullToRefresh, useController, useListLoad, type PageProps } from '../../../kit';
import { RecyclingCardList } from './RecyclingConstans';
import styles from './RecyclingLists.module.css';

/** The collector's own requests that are accepted or on the way. */
export const RecyclingActiveListPage = observer(function RecyclingActiveListPage(
  _props: PageProps<undefined>,
) {
  const req = useController(RequestFunction);
  const load = useListLoad(() => req.getReqList(RequestQuery.active, 'RecyclingActiveListPage'));
  // Undefined shows as loading; a list whose post is empty shows the no-item text.
  const shown = req.shownList(RequestQuery.active);
  return (
    <PullToRefresh
      className={styles.page}
      onRefresh={() => {
        // Puts the load off to the next animation frame; PullToRefresh gets no promise to wait on.
        requestAnimationFrame(load);
      }}
    >
      <AppBarItem title="درخواست های فعال" backgroundColor={colors.primary} />
      <RecyclingCardList loading={shown === undefined} requests={shown?.post ?? []} emptySpace={90} />
    </PullToRefresh>
  );
});
