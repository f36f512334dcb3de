/*
 * Shows one request and joins its boxes and step buttons to a single `RecyclingDetailPageState`.
 * That state loads the request on opening, and the request's status then decides which boxes
 * appear. Each step runs through the state, with this screen supplying what follows: accepting
 * refreshes the home lists, cancelling also closes the screen, and collecting leads to the
 * delivery code and then the receipt.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoginFunction } from '../../../controllers/LoginFunction';
import { RequestFunction } from '../../../controllers/RequestFunction';
import { RequestStatus } from '../../../models/RequestModel';
import {
  AppBarItem,
  colors,
  Loading,
  NotificationListenerItem,
  useBackHandler,
  useCloseScreen,
  useConnectivity,
  useController,
  useHomeLists,
  useWeighingDrafts,
  type PageProps,
} from '../../../kit';
import { BottomPanel } from './detail/BottomPanel';
import { startCancel } from './detail/CancelDialogs';
import { CustomerBox } from './detail/CustomerBox';
import styles from './detail/detail.module.css';
import { openDeliveryCodeDialog } from './detail/DeliveryCodeDialog';
import { openReceiptSheet } from './detail/ReceiptSheet';
import { RecyclingDetailPageState } from './detail/RecyclingDetailPageState';
import { RequestBox } from './detail/RequestBox';
import { SelectedWasteBox } from './detail/SelectedWasteBox';
import { WeighingBox } from './detail/WeighingBox';

/** One request, and every step that moves it on: accept, drive, weigh, hand over or cancel. */
export const RecyclingDetailPage = observer(function RecyclingDetailPage({
  args,
}: PageProps<{ reqDetailId: number }>) {
  const req = useController(RequestFunction);
  const login = useController(LoginFunction);
  const connectivity = useConnectivity();
  const homeLists = useHomeLists();
  const reloadHome = () => homeLists.getReqItem();
  const drafts = useWeighingDrafts();
  // Built once per opening from the first `reqDetailId`; a redraw must not replace it, since the
  // boxes, the bottom panel and the dialogs all work on this one object.
  const [state] = useState(
    () => new RecyclingDetailPageState(req, args.reqDetailId, drafts, { login, connectivity }),
  );
  useEffect(() => {
    // The reasons load beside the request; the catalogue waits for the request.
    void req.getCancellationReasonsList();
    void state.getRequestDetail();
    // Releases the state when the screen goes; anything it starts that can outlast the screen has
    // to end there.
    return () => state.dispose();
  }, [req, state]);

  const close = useCloseScreen();
  // Used by the app bar's back button and after a cancel, so the home lists are refreshed on those
  // ways out too.
  const leave = () => {
    close();
    reloadHome();
  };
  // The device's back action must do the same as `leave`. The handler closes the screen itself and
  // returns true to report the press as handled.
  useBackHandler(() => {
    reloadHome();
    close();
    return true;
  });

  // The dots replace the content during an ordinary load, but not while `state.rechecking` is set,
  // so a recheck leaves the request in view. With no request at all the dots stay, because the
  // boxes below need one.
  const request = state.reqDetail;
  return (
    <div className={styles.page}>
      <AppBarItem title="جزئیات بازیافت" backgroundColor={colors.primary} onTapBack={leave} />
      {(req.reqdetailLoading && !state.rechecking) || request === undefined ? (
        <Loading color={colors.primary} />
      ) : (
        <>
          <NotificationListenerItem className={styles.body}>
            <RequestBox request={request} />
            <CustomerBox request={request} />
            {(request.status === RequestStatus.new || request.status === RequestStatus.accepted) &&
              request.items.length > 0 && <SelectedWasteBox items={request.items} />}
            {request.status === RequestStatus.onTheWay && <WeighingBox state={state} />}
          </NotificationListenerItem>
          <BottomPanel
            state={state}
            request={request}
            onAccept={() => state.accept(request, reloadHome)}
            onCancel={() => startCancel(state, request, leave)}
            onCollect={() =>
              state.collect(request, () => openDeliveryCodeDialog(state, request, openReceiptSheet))
            }
          />
        </>
      )}
    </div>
  );
});
