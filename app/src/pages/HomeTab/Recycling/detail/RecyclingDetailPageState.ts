import { makeObservable, observable, runInAction } from 'mobx';
import { decimalText } from '../../../../core/decimal';
import { showToasts } from '../../../../kit';
import type { RequestFunction, WeighedLine } from '../../../../controllers/RequestFunction';
import { RequestStatus, type RequestModelPost } from '../../../../models/RequestModel';
import { receiptOf, type Receipt } from './receipt';
import {
  createFinalList,
  tierBounds,
  weighingLines,
  weighWith,
  type TierBounds,
  type WeighingLine,
} from './weighing';

/** The states of a request that its hand-over closed. */
const handedOverStates: readonly number[] = [RequestStatus.collected, RequestStatus.settled];

/** What the detail screen holds of its request, its weighing, its cancel reason and its code. */
export class RecyclingDetailPageState {
  reqDetail: RequestModelPost | undefined = undefined;
  receiving = false;
  weightErrors: boolean[] = [];
  itemLines: WeighingLine[] = [];
  finalList: WeighedLine[] = [];
  totalWeightSum = 0;
  totalPriceSum = 0;
  selectedReasonIndex = -1;
  selectedReasonId = -1;
  /** The delivery code typed; kept between openings of its dialog. */
  codeReciveCon = '';
  /** Counts the rebuilds of the lines, so that their fields start empty with them. */
  linesVersion = 0;
  /** The weighed lines as the server answered them, for the customer to confirm with his code. */
  weighed: RequestModelPost | undefined = undefined;

  constructor(
    readonly req: RequestFunction,
    readonly reqDetailId: number,
  ) {
    makeObservable(this, {
      reqDetail: observable.ref,
      receiving: observable,
      weightErrors: observable.ref,
      itemLines: observable.ref,
      totalWeightSum: observable,
      totalPriceSum: observable,
      selectedReasonIndex: observable,
      selectedReasonId: observable,
      codeReciveCon: observable,
      linesVersion: observable,
      weighed: observable.ref,
    });
  }

  /** The request, then the catalogue that its weighing lines come from. */
  async getRequestDetail(): Promise<void> {
    await this.req.getRequestDetail(this.reqDetailId);
    runInAction(() => (this.reqDetail = this.req.reqdetail));
    if (this.req.reqdetail === undefined) return;
    await this.req.getReqItems();
    this.rebuildLines();
  }

  get bounds(): TierBounds {
    return tierBounds(this.req.itemList ?? { lowWeight: 0, highWeight: 0 });
  }

  /** A weight field's text changed; a text that is no correct weight leaves the weighing as it was. */
  setWeightText(index: number, text: string): void {
    const weighed = weighWith(this.itemLines, index, text, this.bounds);
    runInAction(() => {
      this.weightErrors = this.weightErrors.map((error, i) => (i === index ? weighed === null : error));
      if (weighed === null) return;
      this.itemLines = weighed.lines;
      this.totalWeightSum = weighed.totalWeightSum;
      this.totalPriceSum = weighed.totalPriceSum;
    });
  }

  private createFinalList(): void {
    this.finalList = createFinalList(this.itemLines);
  }

  selectReason(index: number, id: number): void {
    runInAction(() => {
      this.selectedReasonIndex = index;
      this.selectedReasonId = id;
    });
  }

  setCode(text: string): void {
    runInAction(() => (this.codeReciveCon = text));
  }

  private setReceiving(value: boolean): void {
    runInAction(() => (this.receiving = value));
  }

  /** Hold on "تایید درخواست". */
  async accept(request: RequestModelPost, reloadHome: () => void): Promise<void> {
    const outcome = await this.req.acceptRequest(request.id);
    if (outcome.status) {
      void this.getRequestDetail();
      reloadHome();
      return;
    }
    showToasts(outcome.message, false);
  }

  /** Hold on "حرکت به سمت مشتری". */
  async move(request: RequestModelPost): Promise<void> {
    const outcome = await this.req.moveingToCustomer(request.id);
    if (outcome.status) {
      void this.getRequestDetail();
      return;
    }
    showToasts(outcome.message, false);
  }

  /** Hold on "جمع آوری": sends the weighed lines, has a code sent to the customer and asks for it. */
  async collect(request: RequestModelPost, askForCode: () => void): Promise<void> {
    if (this.weightErrors.some(Boolean)) {
      showToasts('وزن پسماند صحیح نیست', false);
      return;
    }
    this.createFinalList();
    if (this.finalList.length === 0) {
      showToasts('مقادیر بازیافت را انتخاب کنید', false);
      return;
    }
    const outcome = await this.req.editeRequest(
      request.address,
      request.cell,
      request.date,
      this.finalList,
      decimalText(request.latitude),
      decimalText(request.longitude),
      request.id,
      request.timeId,
    );
    if (!outcome.status) {
      showToasts(outcome.message, false);
      return;
    }
    runInAction(() => (this.weighed = outcome.weighed));
    // The server answers this one by sending the customer the code; nothing waits for it.
    void this.req.receiveRequest('', request.id);
    askForCode();
  }

  /**
   * The code dialog's button; acts on its own call's outcome, not on the shared fields. Once the
   * request has reloaded closed, `handedOver` has its receipt.
   */
  async confirmCode(
    request: RequestModelPost,
    close: () => void,
    handedOver: (receipt: Receipt) => void,
  ): Promise<void> {
    this.setReceiving(true);
    if (this.codeReciveCon === '') {
      showToasts('کد را وارد کنید', false);
      this.setReceiving(false);
      return;
    }
    const outcome = await this.req.receiveRequest(this.codeReciveCon, request.id);
    if (outcome.status) {
      close();
      void this.getRequestDetail().then(() => {
        const closed = this.reqDetail;
        if (closed?.id === request.id && handedOverStates.includes(closed.status))
          handedOver(receiptOf(closed, this.bounds));
      });
    } else {
      showToasts(outcome.message, false);
    }
    this.setReceiving(false);
  }

  /** The reason dialog's button; `cancelled` closes the dialog and the screen. */
  async cancel(request: RequestModelPost, cancelled: () => void): Promise<void> {
    if (this.selectedReasonId === -1) {
      showToasts('دلیل لغو را انتخاب کنید', false);
      return;
    }
    const outcome = await this.req.cancelRequest(this.selectedReasonId, request.id);
    showToasts(outcome.message, outcome.status);
    if (outcome.status) cancelled();
  }

  private rebuildLines(): void {
    const catalogue = this.req.itemList;
    runInAction(() => {
      this.itemLines = catalogue === undefined ? [] : weighingLines(catalogue);
      this.weightErrors = this.itemLines.map(() => false);
      // Every line starts at 0 again, and so do the totals shown for them.
      this.totalWeightSum = 0;
      this.totalPriceSum = 0;
      this.linesVersion += 1;
    });
  }
}
