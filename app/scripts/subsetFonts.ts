// Cuts Vazirmatn's Farsi-digit faces down to what the app draws, with the harfbuzz subsetter:
//   - one face per weight the app uses, holding Persian letters and digits, Basic Latin and the
//     punctuation of the app's texts (src/kit/fonts/Vazirmatn-FD-<weight>.woff2);
//   - two tiny faces holding only the letters of the splash's texts, which the build writes into
//     the page itself (src/kit/fonts/splash-<weight>.woff2).
// Run after changing a splash text or the characters in fonts/characters.ts (a test checks both):
//   npm run subset-fonts -w app
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { splashTexts } from '../src/pages/Views/SplashScreen';
import { appCharacters } from '../src/kit/fonts/characters';

const here = dirname(fileURLToPath(import.meta.url));
const vazirmatn = dirname(createRequire(import.meta.url).resolve('vazirmatn/package.json'));
const source = resolve(vazirmatn, 'misc/Farsi-Digits/fonts/webfonts');
const target = resolve(here, '../src/kit/fonts');
const faces = { 400: 'Regular', 500: 'Medium', 700: 'Bold', 800: 'ExtraBold', 900: 'Black' } as const;

/** The features Persian and Latin text need: joining forms, ligatures, marks, kerning. */
const keepFeatures = [
  'ccmp',
  'locl',
  'isol',
  'init',
  'medi',
  'fina',
  'rlig',
  'liga',
  'calt',
  'rclt',
  'mark',
  'mkmk',
  'curs',
  'kern',
];

const digits = '0123456789۰۱۲۳۴۵۶۷۸۹.';
const splash: Record<number, string> = {
  500: splashTexts.brand + splashTexts.version + digits,
  700: splashTexts.edition,
};

async function cut(weight: keyof typeof faces, text: string, name: string): Promise<void> {
  const font = readFileSync(resolve(source, `Vazirmatn-FD-${faces[weight]}.woff2`));
  // Browsers on phones do not use the hinting instructions; they are a third of the file.
  const subset = await subsetFont(font, text, { targetFormat: 'woff2', keepFeatures, noHinting: true });
  writeFileSync(resolve(target, name), subset);
  console.log(`${name}: ${(subset.length / 1024).toFixed(1)} KB`);
}

for (const weight of [400, 500, 700, 800, 900] as const)
  await cut(weight, appCharacters, `Vazirmatn-FD-${weight}.woff2`);
for (const weight of [500, 700] as const) await cut(weight, splash[weight] ?? '', `splash-${weight}.woff2`);
