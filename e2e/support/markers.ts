import type { Page } from '@playwright/test';
import { tehran } from './mainShell';

/** The home map draws its request markers on one canvas. */
export const markerCanvas = (page: Page) => page.locator('.leaflet-marker-pane canvas');

/** How many request markers the map holds. */
export async function markerCount(page: Page): Promise<number> {
  return Number((await markerCanvas(page).getAttribute('data-markers')) ?? 0);
}

/**
 * Where the circle of a request's marker is drawn on the page, with the map at the start-up camera:
 * the device position in the middle, zoom 11.5. The circle's centre is 15 px above the request.
 */
export async function markerPoint(
  page: Page,
  request: { latitude: number; longitude: number },
  centre: { latitude: number; longitude: number } = tehran,
  zoom = 11.5,
): Promise<{ x: number; y: number }> {
  const box = await page.locator('.leaflet-container').boundingBox();
  if (!box) throw new Error('no map');
  const world = 256 * 2 ** zoom;
  const place = ({ latitude, longitude }: typeof request) => {
    const sin = Math.sin((latitude * Math.PI) / 180);
    return {
      x: (longitude / 360 + 0.5) * world,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
    };
  };
  const [at, middle] = [place(request), place(centre)];
  return { x: box.x + box.width / 2 + at.x - middle.x, y: box.y + box.height / 2 + at.y - middle.y - 15 };
}

/** A tap with the finger, through the browser's touch input. */
export async function touchTap(page: Page, { x, y }: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The box, in page pixels, of the solid parts of what the marker canvas shows (shadows left out),
 * read from its pixels; null while it shows nothing.
 */
export function drawnMarkersBox(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return markerCanvas(page).evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1)
        if ((data[4 * (y * width + x) + 3] ?? 0) > 250) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
    if (right < 0) return null;
    const rect = canvas.getBoundingClientRect();
    const ratio = width / rect.width;
    return {
      x: Math.round(rect.left + left / ratio),
      y: Math.round(rect.top + top / ratio),
      width: Math.round((right - left + 1) / ratio),
      height: Math.round((bottom - top + 1) / ratio),
    };
  });
}
