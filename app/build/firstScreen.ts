import { readFileSync } from 'node:fs';
import { posix, resolve } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Plugin } from 'vite';
import { SplashScreen } from '../src/pages/Views/SplashScreen.tsx';

/** The entry's own stylesheet: the first screen's styles, which the page carries itself. */
const entryStylesheet = /^assets\/main-[\w-]+\.css$/;

const relativeUrl = /url\((['"]?)(?![a-z]+:|\/|#)([^'")]+)\1\)/g;

/** A stylesheet's relative addresses, rewritten for a page in another folder. */
function rebase(css: string, from: string): string {
  return css.replace(relativeUrl, (_match, quote: string, url: string) => {
    return `url(${quote}./${posix.join(from, url)}${quote})`;
  });
}

/**
 * Makes the first screen paint with the HTML alone, at the limit of a weak link: the entry's
 * stylesheet goes into the page instead of a render-blocking request, the splash's texts get
 * their own tiny font faces as data, and the splash itself (in the app's frame) is written into
 * the root element, where the app's first render replaces it with the same pixels.
 */
export function firstScreen({ appVersion, fontsDir }: { appVersion: string; fontsDir: string }): Plugin {
  const splashFaces = [500, 700]
    .map((weight) => {
      const data = readFileSync(resolve(fontsDir, `splash-${weight}.woff2`)).toString('base64');
      // Block: the face is in the page, so it is ready before any text could be drawn without it.
      return `@font-face{font-family:'Vazirmatn FD Splash';src:url(data:font/woff2;base64,${data}) format('woff2');font-weight:${weight};font-display:block}`;
    })
    .join('');
  // A face is read when the first layout needs it, a frame too late for the first paint: the
  // splash's faces start before the body is parsed.
  const startFaces = `<script>for(const face of document.fonts)if(face.family.includes('Vazirmatn FD Splash'))face.load()</script>`;
  const splash = renderToStaticMarkup(createElement(SplashScreen, { appVersion }));
  // The same boxes as AppFrame's frame and column around the navigator's first screen.
  const markup = `<div class="app-frame"><div class="app-column"><div class="splash-page">${splash}</div></div></div>`;

  return {
    name: 'vosmar:first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const root = '<div id="root"></div>';
        if (!html.includes(root) || context.bundle === undefined) return html;
        const { bundle } = context;
        const styles = html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
          const href = /\bhref="\.?\/?([^"]+)"/.exec(tag)?.[1] ?? '';
          const asset = bundle[href];
          if (!entryStylesheet.test(href) || asset?.type !== 'asset') return tag;
          // The disabled link is never fetched; it tells the loader of later screens, which asks
          // for the entry's stylesheet again, that the page already has it.
          const carried = tag.replace(/>$/, ' disabled>');
          return `<style>${splashFaces}${rebase(String(asset.source), posix.dirname(href))}</style>${startFaces}${carried}`;
        });
        if (styles === html) throw new Error('the page has no entry stylesheet to take in');
        // Nothing the page draws first waits for the app's code: it is fetched beside the page.
        const scripts = styles.replace(
          /<(script type="module"|link rel="modulepreload")/g,
          (tag) => `${tag} fetchpriority="low"`,
        );
        return scripts.replace(root, `<div id="root">${markup}</div>`);
      },
    },
  };
}
