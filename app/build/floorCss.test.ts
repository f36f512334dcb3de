/*
 * Runs small stylesheets through the whole floorCss chain and compares the CSS that comes out with
 * an exact text, or the error with a pattern. The cases are rows of tables: a name, the input and
 * the expected result. One helper does the processing and evens out the whitespace, so that the
 * expected rules can stand on one line.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { floorCss } from './floorCss.ts';

/**
 * Rules the plugin adds may follow a brace with other whitespace than written ones, so runs shrink
 * to one space and every closing brace gets exactly one after it. A throw inside a plugin turns
 * into a rejected promise here.
 */
const lower = async (css: string) =>
  (await postcss([floorCss()]).process(css, { from: 'fixture.css' })).css
    .replace(/\s+/g, ' ')
    .replace(/\}\s*/g, '} ')
    .trim();

describe('flex gaps as margins', () => {
  // In "gap: 10px 4px" the first value lies between rows and the second between columns, so a flex
  // row takes 4px. Where only flex-direction is given, the three other sides follow as 0, in the
  // order of the leadingMargin table.
  it.each([
    [
      'a row, right to left: on the right of every item but the first',
      '.a { display: flex; gap: 8px; }',
      '.a { display: flex; } .a > :not(:first-child) { margin-right: 8px; }',
    ],
    [
      'a row under dir="ltr"',
      '.a { direction: ltr; display: inline-flex; gap: 4px; }',
      '.a { direction: ltr; display: inline-flex; } .a > :not(:first-child) { margin-left: 4px; }',
    ],
    [
      'a column: above',
      '.a { display: flex; flex-direction: column; gap: 15px; }',
      '.a { display: flex; flex-direction: column; } .a > :not(:first-child) { margin-top: 15px; }',
    ],
    [
      'a reversed row',
      '.a { display: flex; flex-flow: row-reverse nowrap; column-gap: 2px; }',
      '.a { display: flex; flex-flow: row-reverse nowrap; } .a > :not(:first-child) { margin-left: 2px; }',
    ],
    [
      'two gaps: the one along the row',
      '.a, .b { display: flex; gap: 10px 4px; }',
      '.a, .b { display: flex; } .a > :not(:first-child), .b > :not(:first-child) { margin-right: 4px; }',
    ],
    [
      'a rule that turns a column composed from elsewhere into a row takes the column’s margin back',
      '.a { flex-direction: row; gap: 12px; }',
      '.a { flex-direction: row; } .a > :not(:first-child) { margin-right: 12px; margin-left: 0; margin-top: 0; margin-bottom: 0; }',
    ],
    ['a grid keeps its gap', '.a { display: grid; gap: 5px; }', '.a { display: grid; gap: 5px; }'],
  ])('%s', async (_name, css, lowered) => {
    expect(await lower(css)).toBe(lowered);
  });

  // Each pattern matches a different error, so a case cannot pass because the other check threw.
  it.each([
    ['a wrapping row', '.a { display: flex; flex-wrap: wrap; gap: 4px; }', /wrapping/],
    ['a gap whose container the rule does not tell', '.a { gap: 4px; }', /display or flex-direction/],
  ])('stops the build on %s', async (_name, css, message) => {
    await expect(lower(css)).rejects.toThrow(message);
  });
});

describe('the rest of the lowering', () => {
  // Right to left, the inline start is the right side: of "4px 10px" the 4px goes to
  // padding-right.
  it.each([
    [
      'logical properties, right to left',
      '.a { inset-inline-start: 3px; padding-inline: 4px 10px; }',
      '.a { right: 3px; padding-right: 4px; padding-left: 10px; }',
    ],
    ['inset', '.a { inset: 0; }', '.a { top: 0; right: 0; bottom: 0; left: 0; }'],
    [
      'overflow-wrap: anywhere',
      '.a { overflow-wrap: anywhere; }',
      '.a { word-break: break-word; overflow-wrap: anywhere; }',
    ],
    ['a selector list in :not()', '.a:not(.b, .c) { color: red; }', '.a:not(.b):not(.c) { color: red; }'],
  ])('%s', async (_name, css, lowered) => {
    expect(await lower(css)).toBe(lowered);
  });
});
