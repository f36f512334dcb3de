import { action, makeObservable, observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { showToasts } from '../toastQueue';
import { pageLoading } from './lazyPage';

/** What a screen receives: the arguments it was opened with. */
export interface PageProps<A> {
  args: A;
}

/** A screen: a React component that the navigator shows with its arguments. */
export type Page<A = undefined> = ComponentType<PageProps<A>>;

/** Screens without arguments may be opened without them. */
export type ArgsOf<A> = undefined extends A ? [args?: A] : [args: A];

/** Runs on a system back while its screen is on top; true means "handled, do not pop". */
export type BackHandler = () => boolean;

export interface PageEntry {
  readonly kind: 'page';
  readonly key: number;
  readonly page: Page<unknown>;
  readonly args: unknown;
}

/** How an overlay draws itself; `open` turns false while it animates out. */
export type OverlayRender = (state: { open: boolean; close: () => void }) => ReactNode;

export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: number;
  /** The screen the overlay was opened over; it is drawn in that screen's layer. */
  readonly pageKey: number;
  /** Drawn by the navigator's view; absent when the opening screen draws the overlay itself. */
  readonly render: OverlayRender | undefined;
  readonly onRemoved: (() => void) | undefined;
}

export type StackEntry = PageEntry | OverlayEntry;

/** A removed entry still drawn while it animates out: over the stack, or under the new screen. */
export interface ExitingEntry {
  readonly entry: StackEntry;
  readonly placement: 'over' | 'under';
}

/** An open dialog or sheet. */
export interface OverlayHandle {
  readonly key: number;
  /** Takes the overlay off the stack, wherever it is; does nothing once it is gone. */
  close(): void;
  /** Settles when the overlay has left the stack, by any way. */
  readonly closed: Promise<void>;
}

/** The screens among the entries of a stack, bottom first. */
export const pagesOf = (entries: readonly StackEntry[]): PageEntry[] =>
  entries.filter((entry): entry is PageEntry => entry.kind === 'page');

const guardState = Object.freeze({ stackNavigatorGuard: true });
const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'stackNavigatorGuard' in state;

/**
 * The app's one stack of screens, dialogs and sheets. Programmatic `pop` always pops; only a
 * system back (Android's button, the browser's) asks the top screen first, and closes the
 * topmost dialog or sheet before any screen.
 */
export class StackNavigator {
  entries: StackEntry[] = [];
  exiting: ExitingEntry[] = [];
  /** Counts the system backs: a hold under way when the collector presses back ends there. */
  systemBacks = 0;
  private nextKey = 1;
  /** A screen asked for while its code loads: it opens only if nothing else moved meanwhile. */
  private opening: { readonly over: number | undefined } | undefined;
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly closedResolvers = new Map<number, () => void>();

  constructor() {
    makeObservable(this, {
      entries: observable.shallow,
      exiting: observable.shallow,
      systemBacks: observable,
      handleSystemBack: action,
      push: action,
      pop: action,
      closePage: action,
      offAll: action,
      openOverlay: action,
      closeOverlay: action,
      finishExit: action,
    });
  }

  /** The screen that is drawn on top (dialogs and sheets may lie over it). */
  get topPage(): PageEntry | undefined {
    const pages = this.pages();
    return pages[pages.length - 1];
  }

  pages(): PageEntry[] {
    return pagesOf(this.entries);
  }

  push<A>(page: Page<A>, ...args: ArgsOf<A>): void {
    this.whenLoaded(page, () => this.entries.push(this.pageEntry(page, args[0])));
  }

  /** Removes the top entry: the topmost dialog or sheet if there is one, else the top screen. */
  pop(): void {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return;
    if (top.kind === 'page' && this.pages().length === 1) return; // never an empty screen
    this.remove(top, 'over');
  }

  /**
   * Closes one screen, wherever it lies, with the dialogs and sheets opened over it: what an
   * answer does to the screen that asked for it, which may no longer be the one on top. Nothing
   * happens once that screen is gone, and the last screen is never closed.
   */
  closePage(key: number): void {
    const page = this.pages().find((entry) => entry.key === key);
    if (page === undefined || this.pages().length === 1) return;
    // Only the screen on top is seen leaving; one under others goes without a trace.
    const placement = page === this.topPage ? 'over' : 'under';
    for (const entry of [...this.entries].reverse())
      if (entry.kind === 'overlay' && entry.pageKey === key) this.remove(entry, 'under');
    this.remove(page, placement);
  }

  /** Replaces the whole stack (dialogs and sheets included) with one screen, which fades in. */
  offAll<A>(page: Page<A>, ...args: ArgsOf<A>): void {
    this.whenLoaded(page, () => {
      const old = [...this.entries];
      this.entries.push(this.pageEntry(page, args[0]));
      for (const entry of old.reverse()) this.remove(entry, 'under');
    });
  }

  /**
   * Puts a dialog or sheet on top of the stack, drawn in the layer of `pageKey` (the top screen
   * by default).
   */
  openOverlay(options: { render?: OverlayRender; onRemoved?: () => void; pageKey?: number }): OverlayHandle {
    const pageKey = options.pageKey ?? this.topPage?.key;
    if (pageKey === undefined) throw new Error('An overlay needs a screen under it');
    const entry: OverlayEntry = {
      kind: 'overlay',
      key: this.nextKey++,
      pageKey,
      render: options.render,
      onRemoved: options.onRemoved,
    };
    const closed = new Promise<void>((resolve) => this.closedResolvers.set(entry.key, resolve));
    this.entries.push(entry);
    return {
      key: entry.key,
      closed,
      close: () => this.closeOverlay(entry.key),
    };
  }

  /** Takes one dialog or sheet off the stack, wherever it is; nothing happens once it is gone. */
  closeOverlay(key: number): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry?.kind === 'overlay') this.remove(entry, 'over');
  }

  /** Lets a screen take over the system back; returns the function that hands it back. */
  setBackHandler(pageKey: number, handler: BackHandler): () => void {
    this.backHandlers.set(pageKey, handler);
    return () => {
      if (this.backHandlers.get(pageKey) === handler) this.backHandlers.delete(pageKey);
    };
  }

  /**
   * The one handler of every system back. Returns false when there is nothing left to go back
   * to, so that the platform may leave the app.
   */
  handleSystemBack(): boolean {
    this.systemBacks += 1;
    if (this.opening !== undefined) {
      // A back while a screen's code loads takes back the tap that asked for it.
      this.opening = undefined;
      return true;
    }
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    if (top.kind === 'overlay') {
      this.closeOverlay(top.key);
      return true;
    }
    if (this.backHandlers.get(top.key)?.() === true) return true;
    if (this.pages().length <= 1) return false;
    this.pop();
    return true;
  }

  /** Called by the view when an entry has finished animating out. */
  finishExit(key: number): void {
    const index = this.exiting.findIndex((e) => e.entry.key === key);
    if (index >= 0) this.exiting.splice(index, 1);
  }

  /**
   * Routes the browser's back button through {@link handleSystemBack}: one guard entry stays on
   * top of the session history, and each back that leaves it is answered and re-armed. Returns
   * the function that stops listening.
   */
  bindHistory(win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>): () => void {
    if (!isGuard(win.history.state)) win.history.pushState(guardState, '');
    const onPopState = (event: PopStateEvent): void => {
      if (isGuard(event.state)) return;
      this.handleSystemBack();
      // Re-armed even at the root: leaving the app is the platform's decision, not the page's.
      win.history.pushState(guardState, '');
    };
    win.addEventListener('popstate', onPopState);
    return () => win.removeEventListener('popstate', onPopState);
  }

  /**
   * Runs `open` now for a screen whose code is there; otherwise once it has loaded, if it is still
   * the latest screen asked for and the screen it was asked over is still on top.
   */
  private whenLoaded(page: object, open: () => void): void {
    const loading = pageLoading(page);
    if (loading === undefined) {
      this.opening = undefined;
      open();
      return;
    }
    const opening = { over: this.topPage?.key };
    this.opening = opening;
    loading.then(
      action(() => {
        if (this.opening !== opening) return;
        this.opening = undefined;
        if (this.topPage?.key === opening.over) open();
      }),
      () => {
        if (this.opening !== opening) return;
        this.opening = undefined;
        showToasts('باز کردن صفحه ممکن نشد. اینترنت خود را چک کنید', false);
      },
    );
  }

  private pageEntry<A>(page: Page<A>, args: A | undefined): PageEntry {
    // The argument type was checked at the call; the stack holds screens of every type.
    return { kind: 'page', key: this.nextKey++, page: page as unknown as Page<unknown>, args };
  }

  private remove(entry: StackEntry, placement: ExitingEntry['placement']): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    if (entry.kind === 'page') {
      this.backHandlers.delete(entry.key);
      this.exiting.push({ entry, placement });
    } else {
      // Drawn overlays animate out in their screen's layer, unless that screen is leaving too.
      if (entry.render !== undefined && placement === 'over') this.exiting.push({ entry, placement });
      entry.onRemoved?.();
      this.closedResolvers.get(entry.key)?.();
      this.closedResolvers.delete(entry.key);
    }
  }
}

/** The app's navigator. */
export const appNavigator = new StackNavigator();
