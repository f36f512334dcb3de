import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { encodeJson, jsonReal } from '../core/json';
import type { Service } from '../core/Service';
import { inSlices } from '../core/slices';
import { ClearEvent } from '../core/storedKeys';
import { CancellationReasonsList } from '../models/CancellationReasonsListModel';
import { ItemsModelRecycle } from '../models/ItemsModelRecycle';
import { RequestModel, RequestModelPost, RequestStatus } from '../models/RequestModel';
import type { ControllerRegistry } from './ControllerRegistry';
import { firstOfPost, firstOfPostIfAny } from './answers';
import { OperationController } from './OperationController';
import { FlagOnFailure, type Outcome } from './operation';

/** A sent weighing, with the request as the server answered it: the lines as it priced them. */
export interface WeighedOutcome extends Outcome {
  weighed: RequestModelPost | undefined;
}

/** One weighed line as the server takes it. */
export interface WeighedLine {
  serviceId: string;
  weight: number;
  title: string;
}

/** The weighed lines as JSON text: members in this order, every weight written as a real. */
export const encodeWeighedItems = (lines: readonly WeighedLine[]): string =>
  encodeJson(
    lines.map((line) => ({ serviceId: line.serviceId, weight: jsonReal(line.weight), title: line.title })),
  );

const detailPage = 'RecyclingDetailPage';

/** Where each request list is kept, with its loading flag. */
const listFlags = Object.freeze({
  reqList: 'reqListLoading',
  reqActiveList: 'reqActiveListLoading',
  reqClosedList: 'reqClosedListLoading',
} as const);

/** A request list the server is asked for: whose requests, in which states, and where it is kept. */
export interface RequestQuery {
  /** "1" for the collector's own requests, "0" for the new ones. */
  readonly me: '0' | '1';
  /** State codes joined by commas, without spaces. */
  readonly status: string;
  readonly into: keyof typeof listFlags;
}

const query = (me: '0' | '1', states: RequestStatus[], into: keyof typeof listFlags): RequestQuery =>
  Object.freeze({ me, status: states.join(','), into });

/** The three request lists of the app. */
export const RequestQuery = Object.freeze({
  /** The new requests of the home map and the request lists. */
  new: query('0', [RequestStatus.new], 'reqList'),
  /** The collector's requests under way. */
  active: query('1', [RequestStatus.accepted, RequestStatus.onTheWay], 'reqActiveList'),
  /** The collector's closed requests: his work record. */
  closed: query(
    '1',
    [RequestStatus.cancelled, RequestStatus.collected, RequestStatus.settled],
    'reqClosedList',
  ),
});

/** Collection requests and the shift switch. */
export class RequestFunction extends OperationController<RequestFunction> {
  reqList: RequestModel | undefined = undefined;
  reqActiveList: RequestModel | undefined = undefined;
  reqClosedList: RequestModel | undefined = undefined;
  reqListLoading = false;
  reqActiveListLoading = false;
  reqClosedListLoading = false;
  itemList: ItemsModelRecycle | undefined = undefined;
  itemListLoading = false;
  /** The catalogue loaded beside the home lists: apart from the weighing's own flag, which it leaves alone. */
  itemListRefreshing = false;
  receiveLoading = false;
  editLoading = false;
  cancelLoading = false;
  cancellationReasonsLoading = false;
  cancellationReasonsList: CancellationReasonsList | undefined = undefined;
  shiftLoading = false;
  acceptLoading = false;
  readonly acceptLoadingList: IObservableArray<boolean> = observable.array<boolean>([]);
  reqdetailLoading = false;
  reqdetail: RequestModelPost | undefined = undefined;
  movingLoading = false;
  /** Fetches of each list under way. */
  private readonly fetches = { reqList: 0, reqActiveList: 0, reqClosedList: 0 };

  constructor(
    registry: ControllerRegistry,
    private readonly service: Service,
  ) {
    super(registry);
    makeObservable<RequestFunction, 'fetches'>(this, {
      fetches: observable,
      reqList: observable.ref,
      reqActiveList: observable.ref,
      reqClosedList: observable.ref,
      reqListLoading: observable,
      reqActiveListLoading: observable,
      reqClosedListLoading: observable,
      itemList: observable.ref,
      itemListLoading: observable,
      itemListRefreshing: observable,
      receiveLoading: observable,
      editLoading: observable,
      cancelLoading: observable,
      cancellationReasonsLoading: observable,
      cancellationReasonsList: observable.ref,
      shiftLoading: observable,
      acceptLoading: observable,
      reqdetailLoading: observable,
      reqdetail: observable.ref,
      movingLoading: observable,
    });
    this.clearOn(ClearEvent.signOut, ['reqList', 'reqActiveList', 'reqClosedList', 'reqdetail']);
  }

  /**
   * The list as its screens show it: the last one read, once no fetch of it runs. Undefined while
   * one runs and before any has been read; a failed fetch leaves the last good one shown.
   */
  shownList(query: RequestQuery): RequestModel | undefined {
    return this.fetches[query.into] > 0 ? undefined : this[query.into];
  }

  /** Loads one of the three lists; each is kept apart from the others, with its own flag. */
  async getReqList(query: RequestQuery, pageName: string): Promise<Outcome> {
    const fetched = (by: number) => runInAction(() => (this.fetches[query.into] += by));
    fetched(1);
    try {
      return await this.load(query, pageName);
    } finally {
      fetched(-1);
    }
  }

  private load(query: RequestQuery, pageName: string): Promise<Outcome> {
    return this.run({
      flag: listFlags[query.into],
      call: () => this.service.getReqListApi(query.me, query.status),
      onSuccess: async (answer) => {
        // In slices, stored whole: a list is never shown half read or mixed with another.
        const list = await inSlices(() => RequestModel.reading(answer));
        runInAction(() => (this[query.into] = list));
      },
      apiName: 'vorsmar/requests',
      pageName,
    });
  }

  acceptRequest(requestId: number): Promise<Outcome> {
    return this.run({
      flag: 'acceptLoading',
      flagOnFailure: FlagOnFailure.cleared,
      call: () => this.service.acceptRequestApi(requestId),
      apiName: 'vorsmar/acceptRequest',
      pageName: detailPage,
    });
  }

  /** A list card's accept: the card's entry of `acceptLoadingList` is raised while it runs. */
  async acceptFromList(position: number, requestId: number): Promise<Outcome> {
    this.setAcceptEntry(position, true);
    const outcome = await this.acceptRequest(requestId);
    this.setAcceptEntry(position, false);
    return outcome;
  }

  /** Whether the list card at this position is accepting. */
  acceptingAt(position: number): boolean {
    const flags = this.acceptLoadingList;
    return position < flags.length && flags[position] === true;
  }

  private setAcceptEntry(position: number, value: boolean): void {
    runInAction(() => {
      const flags = this.acceptLoadingList;
      while (flags.length <= position) flags.push(false);
      flags[position] = value;
    });
  }

  moveingToCustomer(requestId: number): Promise<Outcome> {
    return this.run({
      flag: 'movingLoading',
      flagOnFailure: FlagOnFailure.cleared,
      call: () => this.service.moveingToCustomerApi(requestId),
      apiName: 'vosmar/moveingToCustomer',
      pageName: detailPage,
    });
  }

  getRequestDetail(requestId: number): Promise<Outcome> {
    return this.run({
      flag: 'reqdetailLoading',
      call: () => this.service.getRequestDetailApi(requestId),
      onSuccess: (answer) => {
        const detail = RequestModelPost.fromJson(firstOfPost(answer));
        runInAction(() => (this.reqdetail = detail));
      },
      apiName: 'vorsmar/showRequest',
      pageName: detailPage,
    });
  }

  /** Loads the waste catalogue: for the weighing, or `quietly` for the offers' estimates of a list screen. */
  getReqItems(quietly?: { pageName: string }): Promise<Outcome> {
    return this.run({
      flag: quietly ? 'itemListRefreshing' : 'itemListLoading',
      call: () => this.service.getItemsApi(),
      onSuccess: (answer) => {
        const catalogue = ItemsModelRecycle.fromJson(answer);
        runInAction(() => (this.itemList = catalogue));
      },
      apiName: 'requests/items',
      pageName: quietly?.pageName ?? detailPage,
      // nothing waits on the quiet one's flag: a failure leaves it down
      flagOnFailure: quietly ? FlagOnFailure.cleared : undefined,
    });
  }

  async editeRequest(
    address: string,
    cell: string,
    date: string,
    items: readonly WeighedLine[],
    lat: string,
    long: string,
    requestId: number,
    timeId: number,
  ): Promise<WeighedOutcome> {
    let weighed: RequestModelPost | undefined;
    const outcome = await this.run({
      flag: 'editLoading',
      flagOnFailure: FlagOnFailure.cleared,
      call: () =>
        this.service.editeRequestApi(
          address,
          cell,
          date,
          encodeWeighedItems(items),
          lat,
          long,
          requestId,
          timeId,
        ),
      // Kept with the outcome, not stored: the figures the customer confirms with his code.
      onSuccess: (answer) => {
        const answered = firstOfPostIfAny(answer);
        weighed = answered && RequestModelPost.fromJson(answered);
      },
      apiName: 'vorsmar/editRequest',
      pageName: detailPage,
    });
    return { ...outcome, weighed };
  }

  receiveRequest(code: string, requestId: number): Promise<Outcome> {
    return this.run({
      flag: 'receiveLoading',
      call: () => this.service.receiveRequestApi(code, requestId),
      apiName: 'vorsmar/receiveRequest',
      pageName: detailPage,
    });
  }

  cancelRequest(reasonId: number, requestId: number): Promise<Outcome> {
    return this.run({
      flag: 'cancelLoading',
      flagOnFailure: FlagOnFailure.cleared,
      call: () => this.service.cancelRequestApi(reasonId, requestId),
      apiName: 'vorsmar/cancelRequest',
      pageName: detailPage,
    });
  }

  getCancellationReasonsList(): Promise<Outcome> {
    return this.run({
      flag: 'cancellationReasonsLoading',
      call: () => this.service.cancellationReasonsApi(),
      onSuccess: (answer) => {
        const reasons = CancellationReasonsList.fromJson(answer);
        runInAction(() => (this.cancellationReasonsList = reasons));
      },
      apiName: 'app/cancellationReasons',
      pageName: detailPage,
    });
  }

  changeShiftFunction(active: string): Promise<Outcome> {
    return this.run({
      flag: 'shiftLoading',
      call: () => this.service.addShiftDataApi(active),
      apiName: 'vosmar/addshift',
      pageName: 'profile',
    });
  }
}
