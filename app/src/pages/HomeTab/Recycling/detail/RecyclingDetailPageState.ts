import { makeObservable, observable, runInAction } from 'mobx';
import { decimalText } from '../../../../core/decimal';
import type { WeighingDrafts, WeightTexts } from '../../../../core/weighingDrafts';
import { showToasts } from '../../../../kit';
import type { Connectivity } from '../../../../controllers/Connectivity';
import type { LoginFunction } from '../../../../controllers/LoginFunction';
import { outcomeUnknown, type Outcome } from '../../../../controllers/operation';
import { Recheck } from '../../../../controllers/Recheck';
import type { RequestFunction, WeighedLine } from '../../../../controllers/RequestFunction';
import { RequestStatus, type RequestModelPost } from '../../../../models/RequestModel';
import { receiptOf, type Receipt } from './receipt';
import {
  createFinalList,
  tierBounds,
  weighingLines,
  weighTexts,
  weighWith,
  type TierBounds,
  type WeighingLine,
} from './weighing';
import { WeighingDraft } from './WeighingDraft';

/** What the detail screen works with besides the request controller. */
export interface DetailDeps {
  /** Reloads the profile, so that the home credit shows what a hand-over earned. */
  login: Pick<LoginFunction, 'getUserProfile'>;
  connectivity: Pick<Connectivity, 'onBack'>;
}

/** The states a step starts from: the server has done it once the request is in none of them. */
const stepFrom = Object.freeze({
  accept: [RequestStatus.new, RequestStatus.offered],
  move: [RequestStatus.accepted],
  handOver: [RequestStatus.onTheWay],
  cancel: [RequestStatus.accepted, RequestStatus.onTheWay],
} as const);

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
  /** Counts the rebuilds of the lines, so that their fields start again with them. */
  linesVersion = 0;
  /** The weighed lines as the server answered them, for the customer to confirm with his code. */
  weighed: RequestModelPost | undefined = undefined;
  /** What the weight fields hold, kept on the phone while the request is on the way. */
  readonly draft: WeighingDraft;
  /**
   * The request is being asked for again after a step whose answer was lost: it stays drawn, with
   * its typed weights, until the server's answer shows whether the step was done.
   */
  rechecking = false;
  private readonly recheck: Recheck;

  constructor(
    readonly req: RequestFunction,
    readonly reqDetailId: number,
    drafts: WeighingDrafts,
    private readonly deps: DetailDeps,
  ) {
    this.draft = new WeighingDraft(drafts, reqDetailId);
    this.recheck = new Recheck(deps.connectivity);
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
      rechecking: observable,
    });
  }

  /** The request, then the catalogue that its weighing lines come from. */
  async getRequestDetail(): Promise<void> {
    runInAction(() => (this.rechecking = false));
    const loaded = await this.req.getRequestDetail(this.reqDetailId);
    runInAction(() => (this.reqDetail = this.req.reqdetail));
    if (this.req.reqdetail === undefined) return;
    const texts = this.draft.follow(this.req.reqdetail, loaded.status);
    await this.req.getReqItems();
    this.rebuildLines(await texts);
  }

  get bounds(): TierBounds {
    return tierBounds(this.req.itemList ?? { lowWeight: 0, highWeight: 0 });
  }

  /** A weight field's text changed; a text that is no correct weight leaves the weighing as it was. */
  setWeightText(index: number, text: string): void {
    const line = this.itemLines[index];
    if (line !== undefined) this.draft.typed(line.serviceId, text);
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

  /** Leaving the screen: nothing waits for the network for it any more. */
  dispose(): void {
    this.recheck.stop();
  }

  /**
   * A step's outcome: `done` on success; on a failure its reason, and when no answer came, the
   * request asked for again (at once and when the network is back), `done` if the server did it.
   */
  private stepEnded(outcome: Outcome, from: readonly number[], done: () => void): void {
    if (outcome.status) {
      done();
      return;
    }
    showToasts(outcome.message, false);
    if (outcomeUnknown(outcome)) this.recheckStep(from, done);
  }

  private recheckStep(from: readonly number[], done: () => void): void {
    this.recheck.start(
      () => {
        runInAction(() => (this.rechecking = true));
        return this.req.getRequestDetail(this.reqDetailId);
      },
      (outcome) => {
        const detail = this.req.reqdetail;
        // A refusal or an unreadable answer leaves the request as drawn.
        if (!outcome.status || detail?.id !== this.reqDetailId) return;
        if (from.includes(detail.status)) runInAction(() => (this.reqDetail = detail));
        else done();
      },
    );
  }

  /** Hold on "تایید درخواست". */
  async accept(request: RequestModelPost, reloadHome: () => void): Promise<void> {
    this.recheck.stop();
    const outcome = await this.req.acceptRequest(request.id);
    this.stepEnded(outcome, stepFrom.accept, () => {
      void this.getRequestDetail();
      reloadHome();
    });
  }

  /** Hold on "حرکت به سمت مشتری". */
  async move(request: RequestModelPost): Promise<void> {
    this.recheck.stop();
    const outcome = await this.req.moveingToCustomer(request.id);
    this.stepEnded(outcome, stepFrom.move, () => void this.getRequestDetail());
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
    this.recheck.stop();
    const outcome = await this.req.receiveRequest(this.codeReciveCon, request.id);
    this.stepEnded(outcome, stepFrom.handOver, () => {
      void this.draft.drop();
      close();
      void this.getRequestDetail().then(() => {
        const closed = this.reqDetail;
        if (closed?.id === request.id && handedOverStates.includes(closed.status))
          handedOver(receiptOf(closed, this.bounds));
      });
      // The home credit shows what the hand-over earned.
      void this.deps.login.getUserProfile('RecyclingDetailPage');
    });
    this.setReceiving(false);
  }

  /** The reason dialog's button; `cancelled` closes the dialog and the screen. */
  async cancel(request: RequestModelPost, cancelled: () => void): Promise<void> {
    if (this.selectedReasonId === -1) {
      showToasts('دلیل لغو را انتخاب کنید', false);
      return;
    }
    this.recheck.stop();
    const outcome = await this.req.cancelRequest(this.selectedReasonId, request.id);
    if (outcome.status) showToasts(outcome.message, true);
    this.stepEnded(outcome, stepFrom.cancel, () => {
      void this.draft.drop();
      cancelled();
    });
  }

  /** Fresh lines from the catalogue, each at the weight of its kept text, or at 0. */
  private rebuildLines(texts: WeightTexts): void {
    const catalogue = this.req.itemList;
    const lines = catalogue === undefined ? [] : weighingLines(catalogue);
    const weighed = weighTexts(lines, (line) => texts.get(line.serviceId) ?? '', this.bounds);
    runInAction(() => {
      this.itemLines = weighed.lines;
      this.weightErrors = weighed.weightErrors;
      this.totalWeightSum = weighed.totalWeightSum;
      this.totalPriceSum = weighed.totalPriceSum;
      this.linesVersion += 1;
    });
  }
}
