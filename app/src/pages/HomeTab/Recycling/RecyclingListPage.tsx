/*
 * Draws a page with two tabs over request lists that the shared home lists hold; its own state is
 * just the selected tab. A tab change and a pull down run the same load, and both tabs read from
 * the one object it refills. The observer wrapper draws the page again when observable data read
 * during a render changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RequestFunction, RequestQuery } from '../../../controllers/RequestFunction';
import {
  AppBarItem,
  colors,
  PullToRefresh,
  Tappable,
  useController,
  useHomeLists,
  useListLoad,
  type PageProps,
} from '../../../kit';
import { RecyclingCardList } from './RecyclingConstans';
import styles from './RecyclingLists.module.css';

const tabs = [
  { tab: 0, title: 'درخواست های امروز' },
  { tab: 1, title: 'کل درخواست ها' },
] as const;

/** Today's and all new requests, as the home map last filed them. */
export const RecyclingListPage = observer(function RecyclingListPage(_props: PageProps<undefined>) {
  const req = useController(RequestFunction);
  const homeLists = useHomeLists();
  const [selectedTab, setSelectedTab] = useState<0 | 1>(0);
  const load = useListLoad(() => homeLists.load());

  // Chosen afresh at each render and not copied into state, so the page keeps no second list that
  // could fall behind a reload.
  const list = selectedTab === 0 ? homeLists.reqTodayNewList : homeLists.reqNewList;
  return (
    <div className={styles.page}>
      <AppBarItem title="لیست درخواست ها" backgroundColor={colors.primary} />
      <div role="tablist" dir="rtl" className={styles.tabs}>
        {tabs.map(({ tab, title }) => (
          <Tappable
            key={tab}
            role="tab"
            selected={tab === selectedTab}
            className={styles.tab}
            onTap={() => {
              // A tap on the tab already shown stops here and starts no load; pulling the list
              // down refreshes it instead.
              if (tab === selectedTab) return;
              setSelectedTab(tab);
              load();
            }}
          >
            {title}
          </Tappable>
        ))}
      </div>
      <PullToRefresh onRefresh={load}>
        <RecyclingCardList
          loading={req.shownList(RequestQuery.new) === undefined}
          requests={list}
          emptySpace={150}
        />
      </PullToRefresh>
    </div>
  );
});
