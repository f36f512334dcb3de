import type { Plugin } from 'vite';
import { StoredKeys } from '../src/core/storedKeys.ts';
import { sunlightTheme, themeAttribute } from '../src/kit/Appearance.ts';
import { webStorePrefix } from '../src/platform/web/WebKeyValueStore.ts';

/**
 * Puts the stored sunlight theme in force before anything paints, where the store is the page's
 * own localStorage (the browser); kit/Appearance.ts restores it everywhere before the first
 * screen, this only spares the browser a first frame in the other palette. Written from the
 * store's own key and the theme's attribute, so that neither is spelled twice.
 */
export function storedTheme(): Plugin {
  const key = JSON.stringify(webStorePrefix + StoredKeys.sunlight.name);
  // A flag is stored as the text "true" (platform/flagText.ts).
  const script = `try{if(localStorage.getItem(${key})==='true')document.documentElement.setAttribute(${JSON.stringify(themeAttribute)},${JSON.stringify(sunlightTheme)})}catch{}`;
  return {
    name: 'vosmar:stored-theme',
    // The tracker's page draws nothing.
    transformIndexHtml: (_html, context) =>
      context.path.endsWith('/index.html') ? [{ tag: 'script', children: script, injectTo: 'head' }] : [],
  };
}
