import type { JSHandle, Locator, Page } from '@playwright/test';
import { tehran } from './mainShell';
import { touchAt, type Point } from './touch';

/** A distance as the cards write it: "۸۵۰ متر", "۱٫۲ کیلومتر". */
const writtenDistance = /^([۰-۹,]+(?:٫[۰-۹])?) (کیلومتر|متر)$/;

/** The distance written in `card`, in metres; null when it shows none. */
export async function distanceOn(card: Locator): Promise<number | null> {
  const written = card.getByText(writtenDistance);
  if ((await written.count()) === 0) return null;
  const found = writtenDistance.exec((await written.textContent()) ?? '');
  if (!found) return null;
  const latin = (found[1] ?? '')
    .replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)))
    .replace(/,/g, '')
    .replace('٫', '.');
  return Number(latin) * (found[2] === 'کیلومتر' ? 1000 : 1);
}

/** What the marker canvas shows, and where it stands on the page. */
interface ShownPixels {
  image: ImageData;
  left: number;
  top: number;
  ratio: number;
}

interface Place {
  latitude: number;
  longitude: number;
}

/** The home map: its markers, cards, banner and buttons. The markers are drawn on one canvas. */
export class HomeMap {
  readonly markerCanvas: Locator;
  readonly cards: Locator;
  /** The card in view. */
  readonly shownCard: Locator;
  readonly banner: Locator;
  readonly myLocation: Locator;
  /** Whether the collector is on shift, in words. */
  readonly shiftState: Locator;
  private kept: JSHandle<ShownPixels> | undefined;

  constructor(private readonly page: Page) {
    this.markerCanvas = page.locator('.leaflet-marker-pane canvas');
    this.cards = page.locator('[data-card]');
    this.shownCard = page.locator('[data-card="shown"]');
    this.banner = page.getByRole('button', { name: /درخواست فعال دارید/ });
    this.myLocation = page.getByRole('button', { name: 'موقعیت من' });
    this.shiftState = page.locator('[aria-live]').filter({ hasText: 'شیفت' });
  }

  /** How many request markers the map holds. */
  async markerCount(): Promise<number> {
    return Number((await this.markerCanvas.getAttribute('data-markers')) ?? 0);
  }

  /** How many clusters of requests the map shows in its view. */
  async clusterCount(): Promise<number> {
    return Number((await this.markerCanvas.getAttribute('data-clusters')) ?? 0);
  }

  /** The zooms of the tiles drawn: the map draws tiles of the whole zoom above its own. */
  tileZooms(): Promise<string[]> {
    return this.page
      .locator('img.leaflet-tile-loaded')
      .evaluateAll((tiles) => [
        ...new Set(tiles.map((t) => (t as HTMLImageElement).src.split('/').at(-3) ?? '')),
      ]);
  }

  /**
   * Where the circle of a request's marker is drawn, with the camera at `centre` and `zoom` (the
   * start-up camera unless told): its centre 15 px above the request.
   */
  async markerPoint(request: Place, centre: Place = tehran, zoom = 11.5): Promise<Point> {
    const box = await this.page.locator('.leaflet-container').boundingBox();
    if (!box) throw new Error('no map');
    const world = 256 * 2 ** zoom;
    const pixel = ({ latitude, longitude }: Place) => {
      const sin = Math.sin((latitude * Math.PI) / 180);
      return {
        x: (longitude / 360 + 0.5) * world,
        y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
      };
    };
    const [at, middle] = [pixel(request), pixel(centre)];
    return { x: box.x + box.width / 2 + at.x - middle.x, y: box.y + box.height / 2 + at.y - middle.y - 15 };
  }

  /** A tap with the finger at a point of the map. */
  touch(at: Point): Promise<void> {
    return touchAt(this.page, at);
  }

  /**
   * What the marker canvas shows now, read through a copy: the canvas takes finished pictures
   * and has no 2D context of its own. With the canvas's box on the page and its pixel ratio.
   */
  private async shownPixels(): Promise<JSHandle<ShownPixels>> {
    return this.markerCanvas.evaluateHandle((element) => {
      const canvas = element as HTMLCanvasElement;
      const copy = document.createElement('canvas');
      [copy.width, copy.height] = [canvas.width, canvas.height];
      const context = copy.getContext('2d')!;
      context.drawImage(canvas, 0, 0);
      const rect = canvas.getBoundingClientRect();
      return {
        image: context.getImageData(0, 0, copy.width, copy.height),
        left: rect.left,
        top: rect.top,
        ratio: canvas.width / rect.width,
      };
    });
  }

  /**
   * The box, in page pixels, of the solid parts of what the marker canvas shows (shadows left
   * out), read from its pixels; null while it shows nothing.
   */
  async drawnMarkersBox(): Promise<{ x: number; y: number; width: number; height: number } | null> {
    return (await this.shownPixels()).evaluate(
      ({ image: { data, width, height }, left: x0, top: y0, ratio }) => {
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
        return {
          x: Math.round(x0 + left / ratio),
          y: Math.round(y0 + top / ratio),
          width: Math.round((right - left + 1) / ratio),
          height: Math.round((bottom - top + 1) / ratio),
        };
      },
    );
  }

  /** Keeps what the marker canvas shows now, for `changedPixels`. */
  async keepPixels(): Promise<void> {
    this.kept = await this.shownPixels();
  }

  /** The pixels of the marker canvas that differ from the kept ones, as points of the page. */
  async changedPixels(): Promise<Point[]> {
    const { kept } = this;
    if (!kept) throw new Error('no pixels kept');
    return (await this.shownPixels()).evaluate(({ image: now, left, top, ratio }, before) => {
      // The picture spans only what its markers cover: pixel by pixel compares only in one place.
      if (
        [before.image.width, before.image.height, before.left, before.top].join() !==
        [now.width, now.height, left, top].join()
      )
        throw new Error('the canvas moved or changed size');
      const changed: { x: number; y: number }[] = [];
      for (let at = 0; at < now.data.length; at += 4)
        if ([0, 1, 2, 3].some((c) => now.data[at + c] !== before.image.data[at + c])) {
          const pixel = at / 4;
          changed.push({
            x: left + ((pixel % now.width) + 0.5) / ratio,
            y: top + (Math.floor(pixel / now.width) + 0.5) / ratio,
          });
        }
      return changed;
    }, kept);
  }

  step(name: 'قبلی' | 'بعدی'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The distance written on the card in view, in metres; null while it shows none. */
  shownCardDistance(): Promise<number | null> {
    return distanceOn(this.shownCard);
  }

  /** The request number on the card in view. */
  async shownCardId(): Promise<string | undefined> {
    return /([۰-۹]+)\s+-\s+زمان جمع آوری:/.exec((await this.shownCard.textContent()) ?? '')?.[1];
  }
}
