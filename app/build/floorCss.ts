import isPseudoClass from '@csstools/postcss-is-pseudo-class';
import focusVisible from 'postcss-focus-visible';
import postcss, { type AcceptedPlugin, type Declaration, type Plugin, type Rule } from 'postcss';
import logical, { type DirectionFlow } from 'postcss-logical';
import selectorNot from 'postcss-selector-not';

const flexDisplay = /^(inline-)?flex$/;
const gapProps = new Set(['gap', 'row-gap', 'column-gap']);

/**
 * The margin that stands for the gap in front of every item but the first, by the flex direction
 * of a right-to-left container. Physical, as the oldest web view needs, and because an item's
 * own `dir` would turn a flow-relative margin round.
 */
const leadingMargin = {
  row: 'margin-right',
  'row-reverse': 'margin-left',
  column: 'margin-top',
  'column-reverse': 'margin-bottom',
} as const;
type Direction = keyof typeof leadingMargin;
const mirrored: Record<string, string> = { 'margin-right': 'margin-left', 'margin-left': 'margin-right' };

const isDirection = (value: string): value is Direction => value in leadingMargin;

function lastValue(rule: Rule, prop: string): string | undefined {
  let value: string | undefined;
  rule.each((node) => {
    if (node.type === 'decl' && node.prop === prop) value = node.value.trim();
  });
  return value;
}

/** The gaps a rule declares, as [between rows, between columns]. */
function gaps(decls: Declaration[]): { row?: string; column?: string } {
  const found: { row?: string; column?: string } = {};
  for (const decl of decls) {
    if (decl.prop === 'row-gap') found.row = decl.value;
    else if (decl.prop === 'column-gap') found.column = decl.value;
    else {
      const [row, column = row] = decl.value.trim().split(/\s+(?![^(]*\))/);
      found.row = row;
      found.column = column;
    }
  }
  return found;
}

/**
 * Flex `gap` (Chrome 84) as margins on every item but the first, the same in every browser: what
 * the screenshots show is what the oldest web view draws. A container must be a flex row or
 * column that does not wrap, with `display` or `flex-direction` in the rule that sets its gap;
 * anything else stops the build, since margins cannot stand for it. Rows are taken as right to
 * left, as the app is, unless the rule says `direction: ltr` (a row under `dir="ltr"` must say
 * so). A rule that only turns another rule's container (flex-direction without display) also
 * takes back the margins the other direction would have given. Text directly in a container is
 * no item that a margin can reach: give it an element of its own.
 */
export function flexGapAsMargins(): Plugin {
  return {
    postcssPlugin: 'vosmar-flex-gap-as-margins',
    Rule(rule) {
      const decls = rule.nodes.filter(
        (node): node is Declaration => node.type === 'decl' && gapProps.has(node.prop),
      );
      if (decls.length === 0) return;
      const display = lastValue(rule, 'display');
      const flow = lastValue(rule, 'flex-flow')?.split(/\s+/) ?? [];
      const direction = lastValue(rule, 'flex-direction') ?? flow.find(isDirection);
      if (display !== undefined && !flexDisplay.test(display)) return; // grids have their gap
      if (display === undefined && direction === undefined)
        throw rule.error(
          'gap: set display or flex-direction in the same rule, so that the build can lower it',
        );
      const wrap = lastValue(rule, 'flex-wrap') ?? flow.find((word) => word.includes('wrap'));
      if (wrap !== undefined && wrap !== 'nowrap')
        throw rule.error('gap: a wrapping flex container cannot be lowered to margins');
      const along = direction ?? 'row';
      if (!isDirection(along)) throw rule.error(`gap: unknown flex-direction ${along}`);

      const rtl = lastValue(rule, 'direction') !== 'ltr';
      const side = rtl ? leadingMargin[along] : (mirrored[leadingMargin[along]] ?? leadingMargin[along]);
      const { row, column } = gaps(decls);
      const size = along.startsWith('column') ? row : column;
      for (const decl of decls) decl.remove();
      if (size === undefined || size === '0' || size === 'normal') return;

      // Not "* + *": the pseudo-class counts, so that the gap wins over an item's own "margin: 0",
      // as a gap would add to it. Clones keep the source, which Vite's address rewriting reads.
      const items = rule.clone({
        selectors: rule.selectors.map((selector) => `${selector} > :not(:first-child)`),
      });
      items.removeAll();
      const margin = (prop: string, value: string) => items.append(decls[0]!.clone({ prop, value }));
      margin(side, size);
      if (display === undefined)
        for (const other of Object.values(leadingMargin)) if (other !== side) margin(other, '0');
      rule.after(items);
    },
  };
}

/**
 * `overflow-wrap: anywhere` (Chrome 80) with `word-break: break-word` beside it, which the
 * oldest web view knows and which breaks the same way.
 */
export function overflowWrapFallback(): Plugin {
  return {
    postcssPlugin: 'vosmar-overflow-wrap-fallback',
    Declaration(decl) {
      if (decl.prop !== 'overflow-wrap' || decl.value.trim() !== 'anywhere') return;
      if (decl.parent && lastValue(decl.parent as Rule, 'word-break') !== undefined) return;
      decl.cloneBefore({ prop: 'word-break', value: 'break-word' });
    },
  };
}

const lowerings = (): AcceptedPlugin[] => [
  // The package declares its directions as an enum it does not export at run time.
  logical({ inlineDirection: 'right-to-left' as DirectionFlow }),
  isPseudoClass({ preserve: false }),
  // Beside each `:focus-visible` rule (Chrome 86), one on the class the polyfill sets (main.tsx).
  focusVisible(),
  selectorNot(),
  flexGapAsMargins(),
  overflowWrapFallback(),
];

/**
 * The app's stylesheets lowered to what the oldest supported web view draws as designed: logical
 * properties to physical ones (the app is right to left only), `:is()` and `:not()` with lists
 * written out, `:focus-visible` also as the polyfill's class, flex gaps as margins, and word
 * breaking it knows. Run on each sheet once it is
 * whole, so that the rules a CSS module composes from another file are lowered too.
 */
export function floorCss(): Plugin {
  return {
    postcssPlugin: 'vosmar-floor-css',
    OnceExit(root, { result }) {
      postcss(lowerings()).process(root, { from: result.opts.from }).sync();
    },
  };
}
