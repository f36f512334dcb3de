import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import type { CompatStatement, SimpleSupportStatement } from '@mdn/browser-compat-data';
import doiuse from 'doiuse';
import postcss, { type AtRule, type Container, type Declaration, type Rule } from 'postcss';
import type { Finding, Floor } from './floor.ts';

/**
 * What the oldest web view lacks but may meet in the app's sheets, each with why it does no harm
 * there. `feature` is a caniuse id (doiuse) or the name the compat data gives (the second pass);
 * `where` narrows an allowance to the rules whose selector it matches.
 */
const allowed: { feature: string; where?: RegExp; when?: (node: postcss.Node) => boolean; why: string }[] = [
  {
    feature: 'css-focus-visible',
    why: 'keyboard focus rings in rules of their own, dropped whole where unknown; a finger never shows them',
  },
  { feature: ':focus-visible', why: 'as css-focus-visible' },
  { feature: 'prefers-reduced-motion', why: 'where unknown, the motion plays as designed' },
  { feature: 'color-scheme', why: 'light, which a web view without it draws anyway' },
  { feature: 'color-scheme: light', why: 'as color-scheme' },
  {
    feature: 'text-wrap-mode',
    why: 'gives the surroundings their wrapping back after a white-space shorthand the web view knows',
  },
  {
    feature: 'overflow-wrap: anywhere',
    when: (node) =>
      siblings(node).some((other) => other.prop === 'word-break' && other.value === 'break-word'),
    why: 'word-break: break-word beside it breaks the same way',
  },
  {
    feature: 'field-sizing',
    why: 'where unknown, TextFormFieldItem sizes its text area to the text itself',
  },
  { feature: 'field-sizing: content', why: 'as field-sizing' },
  {
    feature: 'mix-blend-mode: plus-lighter',
    why: "Leaflet's blend of fading tiles; without it they fade over one another as in older Leaflets",
  },
  ...['css-matches-pseudo', ':is'].map((feature) => ({
    feature,
    where: /swiper-lazy-preloader/,
    why: "swiper's spinner for lazily loaded slides, which the carousels do not use",
  })),
  ...[
    'css-scrollbar',
    'scrollbar-width',
    'scrollbar-width: none',
    'scroll-snap-stop',
    'scroll-snap-stop: always',
  ].map((feature) => ({
    feature,
    where: /swiper-css-mode/,
    why: "swiper's CSS mode, which the carousels do not use",
  })),
  // doiuse matches these by property name alone; the compat pass below checks their values.
  { feature: 'css-overflow', why: 'overflow: clip and the like are checked by keyword below' },
  { feature: 'css-appearance', why: 'the build writes -webkit-appearance beside it, checked below' },
  { feature: 'css-math-functions', why: 'taken for minmax(); min(), max() and clamp() are checked below' },
  { feature: 'css-text-indent', why: 'its each-line and hanging keywords are checked below' },
  {
    feature: 'css-masks',
    when: (node) => node.type === 'decl' && (node as Declaration).prop === 'clip-path',
    why: 'clip-path, which the web view has; its values are checked below',
  },
];

const siblings = (node: postcss.Node): Declaration[] =>
  (node.parent as Container | undefined)?.nodes?.filter((n): n is Declaration => n.type === 'decl') ?? [];

const ruleOf = (node: postcss.Node | undefined): Rule | undefined => {
  for (let at: postcss.Node | undefined = node; at; at = at.parent as postcss.Node | undefined)
    if (at.type === 'rule') return at as Rule;
  return undefined;
};

const isAllowed = (feature: string, node: postcss.Node | undefined) =>
  allowed.some(({ feature: name, where, when }) => {
    if (name !== feature || node === undefined) return name === feature && !where && !when;
    const rule = ruleOf(node);
    return (!where || (rule !== undefined && where.test(rule.selector))) && (!when || when(node));
  });

/** The compatibility data as a plain tree: entries by name, each with its own data and subfeatures. */
interface Entry {
  __compat?: CompatStatement;
  [name: string]: Entry | CompatStatement | undefined;
}
type Tree = Record<string, Entry | undefined>;
const css = (bcd as unknown as { css: Record<'properties' | 'selectors' | 'at-rules' | 'types', Tree> }).css;
const sub = (entry: Entry | undefined, name: string): Entry | undefined =>
  name === '__compat' ? undefined : (entry?.[name] as Entry | undefined);

function chromeStatements(compat: CompatStatement | undefined): SimpleSupportStatement[] {
  const support = compat?.support.webview_android;
  if (!support) return [];
  return Array.isArray(support) ? support : [support as SimpleSupportStatement];
}

const versionOf = (value: SimpleSupportStatement['version_added'] | undefined) =>
  typeof value === 'string' ? Number(value.replace('≤', '')) : NaN;

/**
 * Whether the Android web view of Chrome `version` has the feature under the name used: unflagged,
 * not removed by then.
 */
function supported(compat: CompatStatement | undefined, version: number, usedPrefix = ''): boolean {
  return chromeStatements(compat).some((statement) => {
    if (statement.flags || statement.alternative_name) return false;
    if ((statement.prefix ?? '') !== usedPrefix) return false;
    const added = versionOf(statement.version_added);
    const removed = versionOf(statement.version_removed);
    return added <= version && !(removed <= version);
  });
}

/** Every function name the compat data knows among CSS value types, with its entry. */
const functions = new Map<string, CompatStatement>();
for (const [name, entry] of Object.entries(css.types)) {
  if (entry?.__compat) functions.set(name, entry.__compat);
  for (const nested of Object.keys(entry ?? {})) {
    const compat = sub(entry, nested)?.__compat;
    if (compat) functions.set(nested, compat);
  }
}

const prefixOf = (name: string) => /^-(webkit|moz|ms|o)-/.exec(name)?.[0] ?? '';

/** Inside @supports (the web view's own choice) or @media print (not drawn on a screen). */
const guarded = (node: postcss.Node) => {
  for (let at = node.parent; at; at = at.parent) {
    if (at.type !== 'atrule') continue;
    const { name, params } = at as AtRule;
    if (name === 'supports' || (name === 'media' && /\bprint\b/.test(params))) return true;
  }
  return false;
};

/**
 * The second pass, for what caniuse has no entry for (color-mix(), :where(), aspect-ratio,
 * overflow-wrap: anywhere…): properties, their keywords, functions, pseudo-classes, pseudo-elements
 * and at-rules, looked up in the browser compatibility data. Only what it knows is judged, and
 * only what the newest Chrome has: a lack it shares is no question of the floor. Other engines'
 * prefixes are theirs alone.
 */
function compatFindings(root: postcss.Root, file: string, floor: Floor): Finding[] {
  const findings: Finding[] = [];
  const newest = Number(floor.newestChrome);
  const lacks = (compat: CompatStatement | undefined, prefix = '') =>
    compat !== undefined && !supported(compat, floor.chrome, prefix) && supported(compat, newest, prefix);
  const found = (node: postcss.Node, feature: string, what: string) => {
    if (isAllowed(feature, node)) return;
    const start = node.source?.start;
    findings.push({
      file,
      line: start?.line,
      column: start?.column,
      feature,
      message: `${what} is not in Chrome ${floor.chrome}`,
    });
  };
  root.walkDecls((decl: Declaration) => {
    const prefix = prefixOf(decl.prop);
    if ((prefix !== '' && prefix !== '-webkit-') || guarded(decl)) return;
    // A custom property's value lands wherever it is used: its functions count.
    for (const [, fn = ''] of decl.value.matchAll(/([a-z][\w-]*)\(/gi))
      if (lacks(functions.get(fn.toLowerCase()))) found(decl, `${fn}()`, `${fn}()`);
    if (decl.prop.startsWith('--')) return;
    const name = decl.prop.slice(prefix.length);
    const inFontFace = decl.parent?.type === 'atrule' && (decl.parent as AtRule).name === 'font-face';
    const entry = inFontFace
      ? sub(css['at-rules']['font-face'], decl.prop)
      : (css.properties[name] ?? css.properties[decl.prop]);
    if (entry?.__compat) {
      const ownPrefix = css.properties[name] ? prefix : '';
      // Unprefixed beside the prefixed name the web view knows (appearance and -webkit-appearance).
      const prefixedBeside = siblings(decl).some(
        (other) => other !== decl && other.prop === `-webkit-${decl.prop}`,
      );
      if (lacks(entry.__compat, ownPrefix) && !prefixedBeside)
        found(decl, decl.prop, `the property ${decl.prop}`);
      for (const word of decl.value.match(/[a-z][\w-]*/gi) ?? []) {
        const keyword = sub(entry, word);
        if (lacks(keyword?.__compat)) found(decl, `${decl.prop}: ${word}`, `${decl.prop}: ${word}`);
      }
    }
  });
  root.walkRules((rule: Rule) => {
    if (guarded(rule)) return;
    for (const [, name = ''] of rule.selector.matchAll(/::?([a-z][\w-]*)/gi)) {
      const prefix = prefixOf(name);
      const entry = css.selectors[name] ?? css.selectors[name.slice(prefix.length)];
      if (lacks(entry?.__compat, css.selectors[name] ? '' : prefix))
        found(rule, `:${name}`, `the selector :${name}`);
    }
  });
  root.walkAtRules((at: AtRule) => {
    const entry = css['at-rules'][at.name];
    if (lacks(entry?.__compat)) found(at, `@${at.name}`, `@${at.name}`);
    if (at.name !== 'media') return;
    for (const [, feature = ''] of at.params.matchAll(/\(\s*([a-z][\w-]*)\s*[:)]/gi))
      if (lacks(sub(entry, feature)?.__compat)) found(at, feature, `the media feature ${feature}`);
  });
  return findings;
}

/** What a built stylesheet uses that the floor's web view lacks, by doiuse and the compat data. */
export async function styleFindings(css: string, file: string, floor: Floor): Promise<Finding[]> {
  const findings: Finding[] = [];
  const usage = doiuse({
    browsers: floor.query,
    onFeatureUsage: ({ feature, featureData, usage: node }) => {
      // A lack that the newest Chrome shares is no question of the floor (display: contents…).
      const newest = featureData?.partialData?.chrome?.[floor.newestChrome];
      if (newest !== undefined || isAllowed(feature, node)) return;
      const start = node.source?.start;
      findings.push({
        file,
        line: start?.line,
        column: start?.column,
        feature,
        message: featureData?.title ?? feature,
      });
    },
  });
  const result = await postcss([usage]).process(css, { from: file });
  return [...findings, ...compatFindings(result.root, file, floor)];
}
