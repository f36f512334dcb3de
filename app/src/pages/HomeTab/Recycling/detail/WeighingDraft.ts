import type { WeighingDrafts, WeightTexts } from '../../../../core/weighingDrafts';
import { RequestStatus, type RequestModelPost } from '../../../../models/RequestModel';

/**
 * The draft of one request's weighing, as its detail screen holds it: the texts of the weight
 * fields, kept on the phone from the first one typed until the request is no longer on the way.
 */
export class WeighingDraft {
  private texts = new Map<string, string>();
  private restoring: Promise<void> | undefined;

  constructor(
    private readonly drafts: WeighingDrafts,
    private readonly requestId: number,
  ) {}

  /**
   * The texts the weight fields start with, for the request as the screen shows it now; `fresh`
   * when the server has just said so. On the way, the kept draft is read once, and the screen's
   * own texts count from then on; in any other state the request has no draft.
   */
  async follow(request: RequestModelPost, fresh: boolean): Promise<WeightTexts> {
    if (request.id !== this.requestId) return new Map();
    if (request.status !== RequestStatus.onTheWay) {
      if (fresh) await this.drop();
      return new Map();
    }
    this.restoring ??= this.drafts.read(this.requestId).then((texts) => void (this.texts = new Map(texts)));
    await this.restoring;
    return this.texts;
  }

  /** One field's text changed; it is stored at once. */
  typed(serviceId: string, text: string): void {
    if (text === '') this.texts.delete(serviceId);
    else this.texts.set(serviceId, text);
    void this.drafts.keep(this.requestId, this.texts);
  }

  textOf(serviceId: string): string {
    return this.texts.get(serviceId) ?? '';
  }

  /** The weighing is over: handed over or cancelled. */
  drop(): Promise<void> {
    this.texts = new Map();
    this.restoring = undefined;
    return this.drafts.drop(this.requestId);
  }
}
