import { createElement, Suspense, use, type ComponentType } from 'react';
import { lazyCode } from './lazyCode';

/**
 * A part of the kit whose library is fetched when it is first drawn, not with the first screen. Until its code is there it draws nothing:
 * an overlay that opens a moment later is better than a heavier first screen.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = lazyCode(load);
  function Loaded(props: P) {
    return createElement(code.loaded ?? use(code.load()), props);
  }
  // The same tree before and after the load, so nothing below is drawn anew when it arrives.
  return function LazyPart(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  };
}
