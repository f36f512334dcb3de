import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { outcomeUnknown } from '../../../controllers/operation';
import { Recheck } from '../../../controllers/Recheck';
import { RequestFunction, RequestQuery } from '../../../controllers/RequestFunction';
import type { RequestModelPost } from '../../../models/RequestModel';
import {
  appNavigator,
  buttonLook,
  CaptionButton,
  ClockIcon,
  colors,
  HashIcon,
  InfoIcon,
  lazyPage,
  Loading,
  NoItem,
  NotificationListenerItem,
  PlaceIcon,
  showToasts,
  TextNew,
  useCloseScreen,
  useConnectivity,
  useController,
  useHomeLists,
} from '../../../kit';
import { RequestDistance } from '../RequestDistance';
import { AddressBlock, LabelledRow } from './LabelledRow';
import { OfferEstimateRow } from './OfferEstimate';
import styles from './RecyclingConstans.module.css';
import listStyles from './RecyclingLists.module.css';
import { acceptTapText, awaitsAcceptance, statusColor, timeAndDate } from './requestFacts';

/**
 * Imported on demand, so the details screen's code is not pulled in with the lists.
 */
const RecyclingDetailPage = lazyPage(() => import('./RecyclingDetailPage'), 'RecyclingDetailPage');

export interface RecyclingListItemProps {
  /** The card's index in the list shown; its accept flag is kept by position. */
  position: number;
  request: RequestModelPost;
  /** How many cards the list holds, of which only those near the view are drawn. */
  listed: number;
}

/** A request's card in the lists: its facts, hold to accept, and the way to its details. */
export const RecyclingListItem = observer(function RecyclingListItem({
  position,
  request,
  listed,
}: RecyclingListItemProps) {
  const req = useController(RequestFunction);
  const homeLists = useHomeLists();
  const accepting = req.acceptingAt(position);
  const closeList = useCloseScreen();
  const connectivity = useConnectivity();
  const [recheck] = useState(() => new Recheck(connectivity));
  useEffect(() => () => recheck.stop(), [recheck]);

  const accepted = () => {
    closeList();
    homeLists.getReqItem();
  };
  const accept = async () => {
    recheck.stop();
    const outcome = await req.acceptFromList(position, request.id);
    if (outcome.status) {
      accepted();
      return;
    }
    showToasts(outcome.message, false);
    if (!outcomeUnknown(outcome)) return;
    // The server may have taken it: the collector's requests say, now or once the network is back.
    recheck.start(
      () => req.getReqList(RequestQuery.active, 'RecyclingListPage'),
      (loaded) => {
        if (loaded.status && req.reqActiveList?.post.some((own) => own.id === request.id)) accepted();
      },
    );
  };

  return (
    <article
      className={styles.card}
      aria-label={`درخواست ${request.id}`}
      aria-posinset={position + 1}
      aria-setsize={listed}
    >
      <LabelledRow label="شماره درخواست: " icon={<HashIcon size={20} color={colors.grey} />}>
        <TextNew text={String(request.id)} />
      </LabelledRow>
      <LabelledRow label="زمان جمع آوری: " icon={<ClockIcon size={20} color={colors.grey} />}>
        <TextNew dir="rtl" text={timeAndDate(request)} />
      </LabelledRow>
      <LabelledRow label="وضعیت درخواست: " icon={<InfoIcon size={20} color={colors.grey} />}>
        <TextNew dir="rtl" text={request.statusTitle} style={{ color: statusColor(request.status) }} />
      </LabelledRow>
      <OfferEstimateRow request={request} withIcon />
      <AddressBlock
        label="محل جمع آوری:"
        icon={<PlaceIcon size={20} color={colors.grey} />}
        address={<TextNew dir="rtl" text={request.address} />}
        aside={<RequestDistance className={styles.distance} place={request} />}
      />
      <div dir="rtl" className={styles.buttons}>
        <CaptionButton
          caption="جزئیات"
          captionSize={16}
          {...buttonLook.outlined}
          radius={6}
          onPressed={() => appNavigator.push(RecyclingDetailPage, { reqDetailId: request.id })}
        />
        {awaitsAcceptance(request.status) && (
          <CaptionButton
            caption="تایید درخواست"
            captionSize={16}
            color={request.canAccept ? colors.primary : colors.grey}
            textColor={colors.white}
            radius={6}
            busy={accepting}
            onPressed={() => showToasts(acceptTapText(request.canAccept), false)}
            onLongPress={accept}
            holdEnabled={request.canAccept}
          />
        )}
      </div>
    </article>
  );
});

export interface RecyclingCardListProps {
  loading: boolean;
  requests: readonly RequestModelPost[];
  /** Empty space under the no-item text, so that it sits a little above the middle. */
  emptySpace: number;
}

/** A card's height before it is drawn and measured, its margin included. */
const cardEstimate = 300;
/** Cards drawn beyond each end of the view, so that a fling meets drawn cards. */
const cardsBeyondView = 3;

/**
 * A list screen's body: loading dots, the no-item text, or the cards. Only the cards near the
 * view are drawn: a city's thousand requests cost what a screenful does.
 */
export function RecyclingCardList({ loading, requests, emptySpace }: RecyclingCardListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const cards = useVirtualizer({
    count: requests.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardEstimate,
    overscan: cardsBeyondView,
    getItemKey: (index) => requests[index]?.id ?? index,
    // Unrounded, so that the cards stand where a list of them all would put them.
    measureElement: (element) => element.getBoundingClientRect().height,
  });
  return (
    <NotificationListenerItem ref={scroller} className={listStyles.scroll}>
      {loading ? (
        <Loading color={colors.primary} />
      ) : requests.length === 0 ? (
        <div className={listStyles.empty} style={{ paddingBottom: emptySpace }}>
          <NoItem />
        </div>
      ) : (
        <div className={listStyles.list}>
          <div className={listStyles.cards} style={{ height: cards.getTotalSize() }}>
            {cards.getVirtualItems().map(({ key, index, start }) => {
              const request = requests[index] as RequestModelPost;
              return (
                <div
                  key={key}
                  ref={cards.measureElement}
                  data-index={index}
                  className={listStyles.slot}
                  style={{ top: start }}
                >
                  <RecyclingListItem position={index} request={request} listed={requests.length} />
                </div>
              );
            })}
          </div>
        </div>
      )}
    </NotificationListenerItem>
  );
}
