import { action, makeObservable, observable, reaction } from 'mobx';
import { globals } from '../core/globals';
import { shownWhileOpen } from '../core/pushNotifications';
import type { RequestModel, RequestModelPost } from '../models/RequestModel';
import type { Platform, PushMessage } from '../platform/types';
import type { Connectivity } from './Connectivity';
import type { HomeLists } from './HomeLists';
import type { RequestFunction } from './RequestFunction';

/** The least time between two reloads of the triggers below: a burst of them loads the lists once. */
export const offerReloadGapMs = 15_000;
/** Away from the front at least this long, the app's return reloads the lists. */
export const awayLongMs = 60_000;
/** A push notification this recent has sounded already: the offer it brings buzzes, no more. */
const pushSoundedMs = 15_000;

export interface NewOffersDeps {
  lists: Pick<HomeLists, 'getReqItem'>;
  req: Pick<RequestFunction, 'reqList'>;
  platform: Pick<Platform, 'push' | 'appState' | 'haptics' | 'chime'>;
  connectivity: Pick<Connectivity, 'onBack'>;
  clock?: () => number;
}

/**
 * New offers in seconds, while the main shell is up: the home lists load again when a push
 * message comes, when the app returns to the front after a while away, when the network returns
 * and when the collector goes on shift (never twice within {@link offerReloadGapMs}; one asked for
 * sooner comes at its end). A request he may accept that the last list did not hold, come while he
 * is on shift, is the offer: a sound, a buzz, and the strip that shows it. The first list of a
 * start or a sign-in is only taken note of.
 */
export class NewOffers {
  /** The newest offer not looked at yet. */
  offer: RequestModelPost | undefined = undefined;
  private seen: Set<number> | undefined;
  private lastReload = Number.NEGATIVE_INFINITY;
  private later: ReturnType<typeof setTimeout> | undefined;
  private pushSoundedAt = Number.NEGATIVE_INFINITY;
  private hiddenAt: number | undefined;
  private readonly clock: () => number;

  constructor(private readonly deps: NewOffersDeps) {
    this.clock = deps.clock ?? Date.now;
    makeObservable<NewOffers, 'arrived'>(this, { offer: observable.ref, arrived: action, looked: action });
  }

  /** Watches until the returned function is called; what the lists held before is the first list. */
  start(): () => void {
    const { req, platform, connectivity } = this.deps;
    this.seen = undefined;
    this.looked();
    const stops = [
      reaction(
        () => req.reqList,
        (list) => this.arrived(list),
        { fireImmediately: true },
      ),
      platform.push.onForegroundMessage((message) => this.pushed(message)),
      platform.appState.onChange((active) => this.shown(active)),
      connectivity.onBack(() => this.reload()),
      reaction(
        () => globals.shiftActive,
        (onShift) => onShift && this.reload(),
      ),
    ];
    return () => {
      for (const stop of stops) stop();
      clearTimeout(this.later);
      this.later = undefined;
    };
  }

  /** The strip was tapped, or its request is gone: no offer waits. */
  looked(): void {
    this.offer = undefined;
  }

  private pushed(message: PushMessage): void {
    if (shownWhileOpen(message)) this.pushSoundedAt = this.clock();
    this.reload();
  }

  private shown(active: boolean): void {
    const now = this.clock();
    if (!active) {
      this.hiddenAt ??= now;
      return;
    }
    const away = this.hiddenAt === undefined ? 0 : now - this.hiddenAt;
    this.hiddenAt = undefined;
    if (away >= awayLongMs) this.reload();
  }

  private reload(): void {
    if (this.later !== undefined) return;
    const wait = this.lastReload + offerReloadGapMs - this.clock();
    const run = () => {
      this.later = undefined;
      this.lastReload = this.clock();
      this.deps.lists.getReqItem();
    };
    if (wait <= 0) run();
    else this.later = setTimeout(run, wait);
  }

  private arrived(list: RequestModel | undefined): void {
    if (list === undefined) {
      // signed out: the next collector's first list is his first
      this.seen = undefined;
      this.looked();
      return;
    }
    const before = this.seen;
    this.seen = new Set(list.post.map((request) => request.id));
    if (this.offer !== undefined && !this.seen.has(this.offer.id)) this.looked();
    if (before === undefined || !globals.shiftActive) return;
    const offer = list.post.find((request) => request.canAccept && !before.has(request.id));
    if (offer === undefined) return;
    this.offer = offer;
    const { haptics, chime } = this.deps.platform;
    void haptics.alert();
    if (this.clock() - this.pushSoundedAt > pushSoundedMs) void chime.offer();
  }
}
