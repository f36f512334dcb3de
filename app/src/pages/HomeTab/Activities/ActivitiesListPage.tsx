/*
 * Asks the request controller for the closed requests when the page opens, and draws whatever list
 * the controller then holds. Both ways out, the bar's arrow and the back handler, run the same
 * leave function.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { RequestFunction, RequestQuery } from '../../../controllers/RequestFunction';
import {
  AppBarItem,
  colors,
  ScreenContent,
  useBackHandler,
  useCloseScreen,
  useController,
  useHomeLists,
  type PageProps,
} from '../../../kit';
import { ActivitiesListItem } from './ActivitiesConstans';
import styles from './Activities.module.css';

/** The collector's closed requests, his work record; leaving reloads the home lists. */
export const ActivitiesListPage = observer(function ActivitiesListPage(_props: PageProps<undefined>) {
  const req = useController(RequestFunction);
  const homeLists = useHomeLists();
  const close = useCloseScreen();
  // Before the first paint, so an earlier opening's record never shows here.
  useLayoutEffect(() => {
    void req.getReqList(RequestQuery.closed, 'ActivitiesListPage');
  }, [req]);

  const leave = () => {
    homeLists.getReqItem();
    close();
  };
  // Back must go through leave as well: closing the page alone would skip the reload of the home
  // lists.
  useBackHandler(() => {
    leave();
    return true;
  });

  // Without a list yet this is an empty array, so the page counts as empty instead of failing on a
  // missing post.
  const requests = req.reqClosedList?.post ?? [];
  return (
    <div className={styles.page}>
      <AppBarItem title="کارکردها" backgroundColor={colors.primary} onTapBack={leave} />
      <ScreenContent loading={req.reqClosedListLoading} empty={requests.length === 0} className={styles.list}>
        {requests.map((request) => (
          <ActivitiesListItem key={request.id} request={request} />
        ))}
      </ScreenContent>
    </div>
  );
});
