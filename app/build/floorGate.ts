import type { Plugin } from 'vite';

/** The page a web view below the floor is sent to; the oldWebView folder's, in every build. */
export const updatePage = 'webview-update.html';
/** The module whose syntax stands for the app's: run, it sets this flag. */
export const syntaxFile = 'floor-syntax.js';
const syntaxFlag = 'vosmarFloorSyntax';

/**
 * Built-ins the app's code calls, the newest of them as old as the floor (Chrome 69): a web view
 * that lacks one would start the app and fail in it, with a blank screen for all the collector
 * sees. Those the app brings itself (globalThis, queueMicrotask, structuredClone) are not here.
 */
const builtIns = [
  'Array.prototype.flat', // 69
  'Array.prototype.flatMap', // 69
  'BigInt', // 67
  'String.prototype.trimEnd', // 66
  'Promise.prototype.finally', // 63
  'Symbol.asyncIterator', // 63
  'Object.entries',
  'Object.values',
  'Array.prototype.includes',
  'String.prototype.padStart',
  'Proxy',
  'Reflect.ownKeys',
  'Map',
  'Set',
  'WeakMap',
  'fetch',
  'URLSearchParams',
  'PointerEvent',
  'MessageChannel',
  'MutationObserver',
  'requestAnimationFrame',
  'matchMedia',
] as const;

/**
 * Plain ES5, run before anything else: where a built-in is missing it leaves for the update page
 * at once; where the syntax module has not run by the time the page is parsed (a web view that
 * cannot read the app's syntax, or runs no modules), it leaves then, unless the module could not
 * be fetched at all (that is the network's fault, not the web view's). Not the version string: a
 * web view may misreport it.
 */
export const gateScript = (): string =>
  [
    '(function () {',
    `  var leave = function () { location.replace(${JSON.stringify(updatePage)}); };`,
    `  var paths = ${JSON.stringify(builtIns)};`,
    '  for (var i = 0; i < paths.length; i++) {',
    "    var parts = paths[i].split('.'), value = window;",
    '    for (var j = 0; j < parts.length && value != null; j++) value = value[parts[j]];',
    '    if (value == null) return leave();',
    '  }',
    '  var unfetched = false;',
    "  document.addEventListener('error', function (event) {",
    `    if (event.target && String(event.target.src).indexOf(${JSON.stringify(syntaxFile)}) >= 0) unfetched = true;`,
    '  }, true);',
    "  document.addEventListener('DOMContentLoaded', function () {",
    `    if (!window.${syntaxFlag} && !unfetched) leave();`,
    '  });',
    '})();',
  ].join('\n');

/**
 * The syntax of the app's own build (its target is the floor): object rest, async generators,
 * `for await`, a catch without its binding. A web view that cannot parse this runs none of it.
 */
export const syntaxModule = (): string =>
  [
    '// The syntax the app is built with; where it parses, the page marks the floor as met.',
    'const { floor, ...rest } = { floor: 69, met: true };',
    'async function* each(list) { for await (const item of list) yield item; }',
    'try { each([rest]); } catch { /* a catch without its binding */ }',
    `window.${syntaxFlag} = rest.met && floor > 0;`,
    '',
  ].join('\n');

/** The page with the gate and the syntax module right after its character set, before all else. */
export function withGate(html: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('the page has no character set to put its floor gate after');
  const end = charset.index + charset[0].length;
  const gate = `\n    <script>\n${gateScript()}\n    </script>\n    <script type="module" src="./${syntaxFile}"></script>`;
  return `${html.slice(0, end)}${gate}${html.slice(end)}`;
}

/**
 * The browser build's check of its floor before the app's own scripts: the gate inline, first in
 * the head after the page policy (which takes its hash), and the syntax module before the app's.
 * The Android package checks the web view's version itself (minWebViewVersion); this covers the
 * browser, and a web view that says it is newer than it is.
 */
export function floorGate(): Plugin {
  return {
    name: 'vosmar:floor-gate',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.path.endsWith('/index.html') ? withGate(html) : html),
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: syntaxFile, source: syntaxModule() });
    },
  };
}
