import { createElement, use } from 'react';
import { lazyCode, type LazyCode } from '../lazyCode';
import type { Page, PageProps } from './StackNavigator';

const lazyScreens = new WeakMap<object, LazyCode<Page<never>>>();

/**
 * A screen whose code is fetched the first time it is opened, not with the app's first screen:
 * `const MainPage = lazyPage(() => import('./MainPage'), 'MainPage')`.
 * The navigator opens it once its code is there, so it fades in whole, never blank.
 */
export function lazyPage<M extends Record<K, object>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  // The export is the screen itself: the caller opens what it declared with the navigator.
  const code = lazyCode(() => load().then((module) => module[name] as Page<never>));
  function LazyPage(props: PageProps<never>) {
    // Only drawn by the navigator once loaded; anywhere else it waits for the code like React.lazy.
    return createElement(code.loaded ?? use(code.load()), props);
  }
  // The screen's own name, under which the error log files what goes wrong on it.
  LazyPage.displayName = String(name);
  lazyScreens.set(LazyPage, code);
  // The caller's own type for the screen, arguments included: it is drawn with the same props.
  return LazyPage as unknown as M[K];
}

/** The load of a lazy screen whose code is not there yet; undefined for a screen ready to draw. */
export function pageLoading(page: object): Promise<unknown> | undefined {
  const code = lazyScreens.get(page);
  return code === undefined || code.loaded !== undefined ? undefined : code.load();
}

/**
 * Fetches a lazy screen's code ahead of its opening, while the screen before it waits on the
 * collector; a failed fetch is tried again when the screen is opened.
 */
export function preloadPage(page: object): void {
  void pageLoading(page)?.catch(() => {});
}
