import { nextTask } from '../../core/slices';
import { prepareCover } from './markerCover';
import { MarkerPainter, type MarkerJob, type MarkerPicture, type Sprite } from './markerDrawing';
import type { MarkerWorkerMessage } from './markerWorker';

/** Where the markers' pictures are drawn, one job at a time; each job is answered once. */
export interface MarkerDrawer {
  draw(job: MarkerJob): void;
  close(): void;
}

/** The markers drawn in the page itself, each job in a task of its own. */
function pageDrawer(sprite: Sprite, onPicture: (picture: MarkerPicture | null) => void): MarkerDrawer {
  const painter = new MarkerPainter(sprite);
  // Its cover grid in a task of its own, ahead of the first list that needs it.
  if (sprite.shape) {
    const { shape } = sprite;
    nextTask(() => prepareCover(shape));
  }
  let open = true;
  return {
    draw: (job) =>
      nextTask(() => {
        if (open) onPicture(painter.draw(job));
      }),
    close: () => {
      open = false;
    },
  };
}

const send = (worker: Worker, message: MarkerWorkerMessage, transfer: Transferable[] = []) =>
  worker.postMessage(message, transfer);

/** A worker for the markers, and its first failure (its script not loaded, or an error in it). */
interface Started {
  worker: Worker;
  failed: Promise<void>;
}

function startWorker(): Started {
  const worker = new Worker(new URL('./markerWorker.ts', import.meta.url));
  const failed = new Promise<void>((resolve) =>
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      resolve();
    }),
  );
  return { worker, failed };
}

/**
 * One worker started as soon as the home map's code is loaded, while the collector still signs
 * in: started with the map, it came up after the first list had arrived.
 */
let spare: Started | undefined;
try {
  if (typeof Worker !== 'undefined') spare = startWorker();
} catch {
  // No worker may start here: the markers are drawn in the page.
}

/**
 * The markers drawn in a worker of their own, so that a long list's drawing and its picture's
 * rasterising leave the page's thread to the screen. A worker that fails (its script not loaded,
 * its canvas refused) hands over to the page, the job it held included. Without a shape (a
 * picture that could not be read back) the markers are drawn in the page, every one whole.
 */
export async function markerDrawer(
  sprite: Sprite,
  onPicture: (picture: MarkerPicture | null) => void,
): Promise<MarkerDrawer> {
  const { shape } = sprite;
  if (!shape || typeof Worker === 'undefined') return pageDrawer(sprite, onPicture);
  let started: Started;
  try {
    const bitmap = await createImageBitmap(sprite.picture);
    started = spare ?? startWorker();
    spare = undefined;
    send(started.worker, { sprite: { picture: bitmap, shape } }, [bitmap]);
  } catch {
    return pageDrawer(sprite, onPicture);
  }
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
    fallback = pageDrawer(sprite, onPicture);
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
