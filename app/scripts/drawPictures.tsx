// Draws the app's mark into the pictures that must be raster files: the splash picture, the
// launcher icons of the web app manifest and the favicon. Run after changing SplashMark:
//   node --import tsx app/scripts/drawPictures.tsx
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderToStaticMarkup } from 'react-dom/server';
import { chromiumPath } from '../../e2e/support/chromium';
import { SplashMark } from '../src/pages/Views/SplashMark';

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public');
const orange = '#ff8c00';

/** Each picture: its size, what lies behind the mark, and how much of the side the mark takes. */
const pictures = [
  { path: 'assets/images/zuq/splash.png', size: 512, background: 'transparent', scale: 1 },
  { path: 'icons/icon-192.png', size: 192, background: 'transparent', scale: 1 },
  { path: 'icons/icon-512.png', size: 512, background: 'transparent', scale: 1 },
  // A launcher may cut a maskable icon to any shape inside the middle 80 %: the mark stays inside it.
  { path: 'icons/icon-maskable-512.png', size: 512, background: orange, scale: 0.74 },
  { path: 'favicon.ico', size: 48, background: 'transparent', scale: 1 },
] as const;

/** An .ico file holding one PNG picture, as every browser since 2007 reads it. */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // where the picture starts
  return Buffer.concat([header, png]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const { path, size, background, scale } of pictures) {
    const mark = renderToStaticMarkup(<SplashMark size={Math.round(size * scale)} />);
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${background}">${mark}</body>`,
    );
    const png = await page.screenshot({ omitBackground: background === 'transparent' });
    const target = resolve(publicDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, path.endsWith('.ico') ? icoOf(png, size) : png);
  }
} finally {
  await browser.close();
}
