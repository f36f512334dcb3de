import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { CollectorPosition } from '../../controllers/CollectorPosition';
import type { HomeLists } from '../../controllers/HomeLists';
import type { RequestModelPost } from '../../models/RequestModel';
import { distanceMetres } from '../../platform/distanceFilter';

/** A request of the map as the companion lists it: how far it is, when the position is known. */
export interface CompanionEntry {
  request: RequestModelPost;
  metres: number | undefined;
}

/** How many entries are drawn on each side of the one in focus. */
export const companionReach = 10;

/** The first and one past the last entry drawn, around the one in focus. */
export function companionWindow(count: number, active: number, reach = companionReach): [number, number] {
  const from = Math.max(0, Math.min(active - reach, count - 2 * reach - 1));
  return [from, Math.min(count, from + 2 * reach + 1)];
}

/** Keys that move the focus, and how far; in a right-to-left list the left arrow goes on. */
const moves: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowLeft: 1,
  ArrowUp: -1,
  ArrowRight: -1,
  PageDown: companionReach,
  PageUp: -companionReach,
  Home: -Infinity,
  End: Infinity,
};

/**
 * The map's companion for screen readers and keyboards: every request of the map's markers,
 * nearest first. Nothing is measured or sorted until it is first reached, so that the lists'
 * reloads pay nothing for it; from then on its order follows the markers and the position.
 */
export class MapCompanionState {
  engaged = false;
  /** The request in focus; the nearest one until another is chosen. */
  activeId: number | undefined = undefined;

  constructor(
    private readonly lists: Pick<HomeLists, 'requestMarkers'>,
    private readonly position: Pick<CollectorPosition, 'current'>,
  ) {
    makeObservable(this, { engaged: observable, activeId: observable, entries: computed });
  }

  get count(): number {
    return this.lists.requestMarkers.length;
  }

  /** Nearest first while the position is fresh; in the map's own order without one. */
  get entries(): readonly CompanionEntry[] {
    if (!this.engaged) return [];
    const here = this.position.current;
    const entries = this.lists.requestMarkers.map(({ request }) => ({
      request,
      metres: here === undefined ? undefined : distanceMetres(here, request),
    }));
    return here === undefined ? entries : entries.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0));
  }

  /** Where the focus is in the entries; the first when its request has left the map. */
  get activeIndex(): number {
    const index = this.entries.findIndex((entry) => entry.request.id === this.activeId);
    return index < 0 ? 0 : index;
  }

  engage(): void {
    runInAction(() => (this.engaged = true));
  }

  focusOn(requestId: number): void {
    runInAction(() => (this.activeId = requestId));
  }

  /** Moves the focus for a key; false for a key that does not move it. */
  move(key: string): boolean {
    const by = moves[key];
    const { entries } = this;
    if (by === undefined || entries.length === 0) return false;
    const to = Math.max(0, Math.min(entries.length - 1, this.activeIndex + by));
    this.focusOn((entries[to] as CompanionEntry).request.id);
    return true;
  }
}
