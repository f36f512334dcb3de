import { inNextTask, nextTask } from '../../core/slices';
import { assetUrl, images } from '../../kit';
import { drawSprite, MarkerPainter, type MarkerJob, type MarkerPicture } from './markerDrawing';
import type { MarkerWorkerMessage } from './markerWorker';

/** Where the markers' pictures are drawn, one job at a time; each job is answered once. */
export interface MarkerDrawer {
  draw(job: MarkerJob): void;
  close(): void;
}

type OnPicture = (picture: MarkerPicture | null) => void;

// Fetched as soon as the home map's code is loaded, so that a list that arrives waits for nothing.
const picture = new Promise<ImageBitmap | null>((resolve) => {
  const image = new Image();
  image.onload = () => resolve(createImageBitmap(image).catch(() => null));
  image.onerror = () => resolve(null);
  image.src = assetUrl(images.markerIcon);
});

/** The markers drawn in the page itself, each job in a task of its own. */
function pageDrawer(ratio: number, onPicture: OnPicture): MarkerDrawer {
  const painter = new MarkerPainter();
  const sprite = picture.then((image) => inNextTask(() => drawSprite(image, ratio)));
  let open = true;
  return {
    draw: (job) =>
      void sprite.then((drawn) =>
        nextTask(() => {
          if (open) onPicture(painter.draw(job, drawn));
        }),
      ),
    close: () => {
      open = false;
    },
  };
}

/** A worker for the markers, the ratios it has been sent the sprite for, and its first failure. */
interface Started {
  worker: Worker;
  ratios: Set<number>;
  failed: Promise<void>;
}

const send = (worker: Worker, message: MarkerWorkerMessage) => worker.postMessage(message);

function startWorker(): Started {
  const worker = new Worker(new URL('./markerWorker.ts', import.meta.url));
  const failed = new Promise<void>((resolve) =>
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      resolve();
    }),
  );
  return { worker, ratios: new Set(), failed };
}

/** Has the worker draw the sprite for a ratio, once; the picture is copied, not moved. */
function spriteFor(started: Started, ratio: number): void {
  if (started.ratios.has(ratio)) return;
  started.ratios.add(ratio);
  void picture.then((image) => send(started.worker, { sprite: { image, ratio } }));
}

/**
 * One worker started, with the sprite drawn in it, as soon as the home map's code is loaded,
 * while the collector still signs in: started with the map, it came up after the first list.
 */
let spare: Started | undefined;
try {
  if (typeof Worker !== 'undefined') {
    spare = startWorker();
    spriteFor(spare, window.devicePixelRatio || 1);
  }
} catch {
  // No worker may start here: the markers are drawn in the page.
}

/**
 * The markers at this pixel ratio drawn in a worker of their own, so that a long list's drawing
 * and its picture's rasterising leave the page's thread to the screen. A worker that fails (its
 * script not loaded, an error in it) hands over to the page, the job it held included.
 */
export function markerDrawer(ratio: number, onPicture: OnPicture): MarkerDrawer {
  let started: Started;
  try {
    started = spare ?? startWorker();
  } catch {
    return pageDrawer(ratio, onPicture);
  }
  spare = undefined;
  spriteFor(started, ratio);
  const { worker } = started;
  let held: MarkerJob | undefined;
  let places: Float64Array<ArrayBuffer> | undefined;
  let fallback: MarkerDrawer | undefined;
  worker.addEventListener('message', ({ data }: MessageEvent<MarkerPicture | null>) => {
    held = undefined;
    onPicture(data);
  });
  void started.failed.then(() => {
    worker.terminate();
    if (fallback) return;
    fallback = pageDrawer(ratio, onPicture);
    if (held) fallback.draw({ ...held, places });
  });
  return {
    draw: (job) => {
      places = job.places ?? places;
      if (fallback) return fallback.draw({ ...job, places });
      held = job;
      send(worker, { job });
    },
    close: () => {
      worker.terminate();
      fallback?.close();
    },
  };
}
