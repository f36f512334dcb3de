/*
 * Checks the committed font files against the text the app has to draw. Each face is unpacked and
 * its character map is compared with two sets: the fixed list in characters.ts and the
 * Arabic-script characters found by walking the source tree. The splash faces are held only to the
 * splash's own texts. A failure prints the characters that are lacking.
 */
import { Blob, Face } from 'harfbuzzjs';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { decompress } from 'wawoff2';
import { splashTexts } from '../../pages/Views/SplashScreen';
import { appCharacters } from './characters';

const here = dirname(fileURLToPath(import.meta.url));
// The script's letters, marks and digits, its presentation forms, and the joiners between them.
const persianText = /[\u0600-\u06ff\u200c-\u200f\ufb50-\ufdff\ufe70-\ufeff]/gu;
/**
 * Two folders up from kit/fonts, so the walk below covers the whole of app/src.
 */
const src = resolve(here, '../..');

/** The characters a committed face can draw, read from its own character map. */
async function charactersOf(file: string): Promise<Set<string>> {
  // HarfBuzz reads plain font tables, so the woff2 compression has to come off first.
  const font = await decompress(readFileSync(join(here, file)));
  const unicodes = new Face(new Blob(font)).collectUnicodes();
  return new Set(Array.from(unicodes, (code) => String.fromCodePoint(code)));
}

/** Every character of the Arabic script written in the app's source: its Persian texts. */
function sourceCharacters(): Set<string> {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      // Names ending in .test.ts are passed over: a character written only there asks nothing of
      // the fonts.
      if (entry.isDirectory()) walk(path);
      else if (['.ts', '.tsx'].includes(extname(entry.name)) && !entry.name.endsWith('.test.ts'))
        for (const [character] of readFileSync(path, 'utf8').matchAll(persianText)) found.add(character);
    }
  };
  walk(src);
  return found;
}

/**
 * Characters that trim to nothing, such as the space and U+00A0, are not demanded; the zero-width
 * non-joiner survives trim and is.
 */
const missing = (wanted: Iterable<string>, drawn: Set<string>) =>
  [...new Set(wanted)].filter((character) => !drawn.has(character) && character.trim() !== '');

describe('the fonts cut to the app', () => {
  test.each([400, 500, 700, 800, 900])('weight %i draws every character of the app', async (weight) => {
    const drawn = await charactersOf(`Vazirmatn-FD-${weight}.woff2`);
    expect(missing(appCharacters, drawn)).toEqual([]);
    expect(missing(sourceCharacters(), drawn)).toEqual([]);
  });

  test("the splash's faces draw its texts, the version's digits included", async () => {
    // Added by hand so that the face covers every digit, not just those in the present version
    // text.
    const digits = '۰۱۲۳۴۵۶۷۸۹.';
    expect(
      missing(splashTexts.brand + splashTexts.version + digits, await charactersOf('splash-500.woff2')),
    ).toEqual([]);
    expect(missing(splashTexts.edition, await charactersOf('splash-700.woff2'))).toEqual([]);
  });
});
