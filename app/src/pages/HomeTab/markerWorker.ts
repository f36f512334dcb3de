import { prepareCover } from './markerCover';
import { drawSprite, MarkerPainter, type MarkerJob, type MarkerPicture, type Sprite } from './markerDrawing';

/**
 * What the page sends the markers' worker: the marker's picture for a pixel ratio, and jobs, one
 * at a time, each answered once.
 */
export type MarkerWorkerMessage =
  { sprite: { image: ImageBitmap | null; ratio: number } } | { job: MarkerJob };

// The worker's own global; the page's library types know only the window.
const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<MarkerWorkerMessage>) => void): void;
  postMessage(message: MarkerPicture | null, transfer: Transferable[]): void;
};

const painter = new MarkerPainter();
const sprites = new Map<number, Sprite>();
/** A job that came before the sprite of its ratio. */
let waiting: MarkerJob | undefined;

function answer(job: MarkerJob, sprite: Sprite): void {
  const picture = painter.draw(job, sprite);
  scope.postMessage(picture, picture ? [picture.bitmap] : []);
}

scope.addEventListener('message', ({ data }) => {
  if ('job' in data) {
    const sprite = sprites.get(data.job.ratio);
    if (sprite) answer(data.job, sprite);
    else waiting = data.job;
    return;
  }
  const { image, ratio } = data.sprite;
  const sprite = drawSprite(image, ratio);
  if (sprite.shape) prepareCover(sprite.shape);
  sprites.set(ratio, sprite);
  if (waiting?.ratio === ratio) {
    const job = waiting;
    waiting = undefined;
    answer(job, sprite);
  }
});
