import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { encodeJson, jsonReal } from '../core/json';
import type { Service } from '../core/Service';
import { CancellationReasonsList } from '../models/CancellationReasonsListModel';
import { ItemsModelRecycle } from '../models/ItemsModelRecycle';
import { RequestModel, RequestModelPost } from '../models/RequestModel';
import type { ControllerRegistry } from './ControllerRegistry';
import { firstOfPost } from './answers';
import { OperationController } from './OperationController';
import type { Outcome } from './operation';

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

/** Collection requests and the shift switch. */
export class RequestFunction extends OperationController<RequestFunction> {
  reqList: RequestModel | undefined = undefined;
  reqActiveList: RequestModel | undefined = undefined;
  reqListLoading = false;
  reqActiveListLoading = false;
  itemList: ItemsModelRecycle | undefined = undefined;
  itemListLoading = false;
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

  constructor(
    registry: ControllerRegistry,
    private readonly service: Service,
  ) {
    super(registry);
    makeObservable(this, {
      reqList: observable.ref,
      reqActiveList: observable.ref,
      reqListLoading: observable,
      reqActiveListLoading: observable,
      itemList: observable.ref,
      itemListLoading: observable,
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
  }

  getReqList(me: string, pageName: string, status: string, { activated = false } = {}): Promise<Outcome> {
    return this.run({
      flag: activated ? 'reqActiveListLoading' : 'reqListLoading',
      call: () => this.service.getReqListApi(me, status),
      onSuccess: (answer) => {
        const list = RequestModel.fromJson(answer);
        runInAction(() => {
          if (activated) this.reqActiveList = list;
          else this.reqList = list;
        });
      },
      apiName: 'vorsmar/requests',
      pageName,
    });
  }

  acceptRequest(requestId: number): Promise<Outcome> {
    return this.run({
      flag: 'acceptLoading',
      call: () => this.service.acceptRequestApi(requestId),
      apiName: 'vorsmar/acceptRequest',
      pageName: detailPage,
    });
  }

  moveingToCustomer(requestId: number): Promise<Outcome> {
    return this.run({
      flag: 'movingLoading',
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

  getReqItems(): Promise<Outcome> {
    return this.run({
      flag: 'itemListLoading',
      call: () => this.service.getItemsApi(),
      onSuccess: (answer) => {
        const catalogue = ItemsModelRecycle.fromJson(answer);
        runInAction(() => (this.itemList = catalogue));
      },
      apiName: 'requests/items',
      pageName: detailPage,
    });
  }

  editeRequest(
    address: string,
    cell: string,
    date: string,
    items: readonly WeighedLine[],
    lat: string,
    long: string,
    requestId: number,
    timeId: number,
  ): Promise<Outcome> {
    return this.run({
      flag: 'editLoading',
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
      apiName: 'vorsmar/editRequest',
      pageName: detailPage,
    });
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
