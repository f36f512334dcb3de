import { computed, makeObservable } from 'mobx';
import type { WeighingDrafts } from '../core/weighingDrafts';
import { RequestStatus, type RequestModelPost } from '../models/RequestModel';
import type { Outcome } from './operation';
import { RequestQuery, type RequestFunction } from './RequestFunction';

/** A request's place on the home map. */
export interface RequestMarker {
  key: string;
  latitude: number;
  longitude: number;
  request: RequestModelPost;
}

/** How often the home map reloads its lists while it is shown. */
export const reloadEveryMs = 600_000;
/** The least time between two loads of the catalogue beside the lists (the offers' tier bounds). */
export const catalogueEveryMs = 600_000;

const pageName = 'HomeTabPage';

/** How long a prefetched run of the lists stands for the home map's own first run. */
export const prefetchedForMs = 60_000;

/**
 * A run of the lists started before the home map is up, whether it has failed, and what the start
 * that took it for its own first run does should it fail after all.
 */
interface PrefetchedRun {
  at: number;
  failed: boolean;
  whenFailed?: () => void;
}

/**
 * The home map's lists, one owner for the whole process. `getReqItem` reloads the active and the
 * new requests; the carousel's, today's and the markers' lists are computed from the new requests
 * last read, in the server's order, so reloads that overlap never file a request twice and a
 * failed one leaves the previous answer's lists in place.
 */
export class HomeLists {
  private timer: ReturnType<typeof setInterval> | undefined;
  private prefetched: PrefetchedRun | undefined;
  /** When the catalogue was last asked for beside the lists; a failed ask does not count. */
  private catalogueAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly req: RequestFunction,
    private readonly drafts: WeighingDrafts,
  ) {
    makeObservable<HomeLists, 'requests'>(this, {
      requests: computed,
      reqNewList: computed,
      reqTodayNewList: computed,
      requestMarkers: computed,
    });
  }

  private get requests(): readonly RequestModelPost[] {
    return this.req.reqList?.post ?? [];
  }

  /** The new requests the collector may accept now: the carousel's cards. */
  get reqNewList(): readonly RequestModelPost[] {
    return this.requests.filter((request) => request.canAccept);
  }

  /** The new requests of today: the first tab of the request list. */
  get reqTodayNewList(): readonly RequestModelPost[] {
    return this.requests.filter((request) => request.isToday);
  }

  /** One marker for every new request, whatever its flags. */
  get requestMarkers(): readonly RequestMarker[] {
    return this.requests.map((request) => ({
      key: String(request.id),
      latitude: request.latitude,
      longitude: request.longitude,
      request,
    }));
  }

  /** Reloads the active and the new requests; returns at once. Any screen may run it after a change. */
  getReqItem(): void {
    void this.load();
  }

  /**
   * Reloads the active and the new requests: the outcome of the new requests' load, or of the
   * active ones' when only that failed. A failed load leaves the lists as they were.
   */
  async load(): Promise<Outcome> {
    this.loadCatalogue();
    const checkDrafts = this.drafts.checkAgainstList();
    const active = this.req.getReqList(RequestQuery.active, pageName).then((outcome) => {
      const list = this.req.reqActiveList;
      // a request the server no longer shows on the way keeps no typed weights
      if (outcome.status && list !== undefined)
        void checkDrafts(list.post.filter((r) => r.status === RequestStatus.onTheWay).map((r) => r.id));
      return outcome;
    });
    const fresh = this.req.getReqList(RequestQuery.new, pageName);
    const [activeOutcome, freshOutcome] = await Promise.all([active, fresh]);
    return activeOutcome.status ? freshOutcome : freshOutcome.status ? activeOutcome : freshOutcome;
  }

  /** The catalogue beside the lists, at most once in {@link catalogueEveryMs} (a failure may retry). */
  private loadCatalogue(): void {
    const now = Date.now();
    if (this.req.itemListRefreshing || now - this.catalogueAt < catalogueEveryMs) return;
    this.catalogueAt = now;
    void this.req.getReqItems({ pageName }).then(({ status }) => {
      if (!status) this.catalogueAt = Number.NEGATIVE_INFINITY;
    });
  }

  /**
   * Prefetches the lists: runs `getReqItem` before the home map is up (at sign-in, beside the
   * profile), so that they are on their way while the map is drawn; the map's next start takes
   * this run for its first one, unless it has failed by then.
   */
  prefetchReqItem(): void {
    const prefetched: PrefetchedRun = { at: Date.now(), failed: false };
    this.prefetched = prefetched;
    void this.load().then(({ status }) => {
      if (status) return;
      prefetched.failed = true;
      prefetched.whenFailed?.();
    });
  }

  /**
   * Runs `getReqItem` now (unless a prefetched run stands for it) and every 600 s, each time
   * followed by `onRun`, until the returned function or `dispose` ends it. A second start ends the
   * first. Should the prefetched run fail after all, `getReqItem` runs then, in its stead.
   */
  reloadPeriodically(onRun: () => void, everyMs: number = reloadEveryMs): () => void {
    this.dispose();
    const { prefetched } = this;
    this.prefetched = undefined;
    const run = () => {
      this.getReqItem();
      onRun();
    };
    const timer = setInterval(run, everyMs);
    this.timer = timer;
    if (prefetched !== undefined && !prefetched.failed && Date.now() - prefetched.at < prefetchedForMs) {
      // Its listener has run already: the camera is not put back a second time.
      prefetched.whenFailed = () => {
        if (this.timer === timer) this.getReqItem();
      };
      onRun();
    } else run();
    return () => {
      if (this.timer === timer) this.dispose();
    };
  }

  /** Ends the periodic reload. */
  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
