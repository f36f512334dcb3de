/*
 * Runs the floor's checkers on small fixtures, with the floor read from the app's real
 * browserslist entry. Stylesheets go to styleFindings as text, while scripts are first written to
 * a temporary folder because scriptFindings takes file paths. Each group pairs what must be found
 * with what must pass, so that neither a lost check nor an allowance grown too wide goes
 * unnoticed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runChecks } from 'es-check';
import { afterAll, describe, expect, it } from 'vitest';
import { readFloor } from './floor.ts';
import { scriptFindings } from './scripts.ts';
import { styleFindings } from './styles.ts';

const floor = readFloor(resolve(import.meta.dirname, '../..'));

describe('the floor', () => {
  it('is the oldest Chrome of the app’s browserslist entry', () => {
    expect(floor.chrome).toBe(69);
    // The compat pass reports only what the newest Chrome has and the floor lacks. Were both
    // versions 69, nothing could meet both conditions and that pass would fall silent.
    expect(Number(floor.newestChrome)).toBeGreaterThan(100);
  });
});

describe('stylesheets against the floor', () => {
  // The custom property case relies on compatFindings looking at a value's functions before it
  // returns early for names starting with `--`.
  it.each([
    ['color-mix()', '.a { color: color-mix(in srgb, red 20%, white); }'],
    ['color-mix() in a custom property', ':root { --tint: color-mix(in srgb, red 30%, transparent); }'],
    [':where()', ':where(.a) { margin: 0; }'],
    ['aspect-ratio', '.a { aspect-ratio: 16 / 7; }'],
    ['inset', '.a { position: absolute; inset: 0; }'],
    ['a logical margin', '.a { margin-inline-start: 4px; }'],
    ['flex gap', '.a { display: flex; gap: 4px; }'],
    ['overflow-wrap: anywhere alone', '.a { overflow-wrap: anywhere; }'],
    ['min()', '.a { width: min(10px, 5vw); }'],
    ['white-space-collapse', '.a { white-space-collapse: preserve; }'],
  ])('finds %s', async (_name, css) => {
    expect(await styleFindings(css, 'fixture.css', floor)).not.toEqual([]);
  });

  it.each([
    [
      'what Chrome 69 draws',
      '.a { display: flex; margin-right: 4px; transform: translateY(-50%); color: rgba(0, 0, 0, 0.5); }',
    ],
    ['a grid gap', '.a { display: grid; gap: 4px; }'],
    [
      'overflow-wrap: anywhere with word-break: break-word',
      '.a { word-break: break-word; overflow-wrap: anywhere; }',
    ],
    ['appearance beside its prefixed name', '.a { -webkit-appearance: none; appearance: none; }'],
    ['other engines’ prefixes', '.a { -ms-touch-action: none; -moz-user-select: none; }'],
    ['what @supports guards', '@supports (aspect-ratio: 1 / 1) { .a { aspect-ratio: 1 / 1; } }'],
    ['a keyboard focus ring of its own', '.a:focus-visible { outline: 2px solid red; }'],
    ['a lack the newest Chrome shares', '.a { -webkit-touch-callout: none; }'],
  ])('lets %s pass', async (_name, css) => {
    expect(await styleFindings(css, 'fixture.css', floor)).toEqual([]);
  });
});

describe('scripts against the floor', () => {
  const dir = mkdtempSync(join(tmpdir(), 'floor-scripts-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // The cases share one folder, so each needs a file name of its own. Only feature names come
  // back, es-check's and ESLint's rule ids in one list.
  const findingsOf = async (name: string, code: string) => {
    const file = join(dir, `${name}.js`);
    writeFileSync(file, code);
    return (await scriptFindings(dir, [file], floor)).map((finding) => finding.feature);
  };

  // Promise.allSettled is expected from ESLint because reachedOnlyWherePresent mutes es-check's
  // PromiseAllSettled. The fixture's file name matches no pattern in workerScripts, so the
  // worker's allowance does not apply.
  it.each([
    ['structuredClone', 'export const copy = (value) => structuredClone(value);', 'compat/compat'],
    ['Object.fromEntries', 'export const map = (pairs) => Object.fromEntries(pairs);', 'ObjectFromEntries'],
    ['Array.prototype.at on a list', 'export const last = [1, 2].at(-1);', 'ArrayPrototypeAt'],
    ['optional chaining', 'export const name = (user) => user?.name;', 'OptionalChaining'],
    ['logical assignment', 'export function fill(o) { o.a ||= 1; }', 'LogicalAssignment'],
    [
      'Promise.allSettled in a page',
      'export const all = (list) => Promise.allSettled(list);',
      'compat/compat',
    ],
  ])('finds %s', async (name, code, feature) => {
    // Turns the case's title into a file name: "Array.prototype.at on a list" becomes
    // "Array-prototype-at-on-a-list". toContain leaves room for the other checker to report the
    // same code.
    expect(await findingsOf(name.replace(/\W+/g, '-'), code)).toContain(feature);
  });

  it('lets what Chrome 69 has pass, though es-check dates it later', async () => {
    const code = [
      'try { JSON.parse("x"); } catch { /* nothing */ }',
      'export const later = () => import("./other.js");',
      'export const flat = [[1], [2]].flat();',
      'export const url = import.meta.url;',
      'export async function* each(list) { for await (const item of list) yield { ...item }; }',
    ].join('\n');
    // Empty only if both checkers are silent: es-check's later datings must be filtered out by its
    // browser table.
    expect(await findingsOf('chrome69', code)).toEqual([]);
  });
});

describe('the scripts that run below the floor', () => {
  it.each(['oldWebView/webview-update.js', 'public/sw-floor.js'])('%s is ES5', (file) => {
    // Calls es-check directly, since scriptFindings would parse these files as modules and measure
    // them against the floor's browsers, a looser demand than ES5.
    const result = runChecks(
      [{ ecmaVersion: 'es5', files: [resolve(import.meta.dirname, '../..', file)] }],
      {},
    ) as {
      errors: unknown[];
    };
    expect(result.errors).toEqual([]);
  });
});
