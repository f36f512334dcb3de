import { prepareCover } from './markerCover';
import { MarkerPainter, type MarkerJob, type MarkerPicture, type Sprite } from './markerDrawing';

/** What the page sends the markers' worker: the sprite once, then jobs, one at a time. */
export type MarkerWorkerMessage = { sprite: Sprite & { picture: ImageBitmap } } | { job: MarkerJob };

// The worker's own global; the page's library types know only the window.
const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<MarkerWorkerMessage>) => void): void;
  postMessage(message: MarkerPicture | null, transfer: Transferable[]): void;
};

let painter: MarkerPainter | undefined;

scope.addEventListener('message', ({ data }) => {
  if ('sprite' in data) {
    if (data.sprite.shape) prepareCover(data.sprite.shape);
    painter = new MarkerPainter(data.sprite);
    return;
  }
  const picture = painter?.draw(data.job) ?? null;
  scope.postMessage(picture, picture ? [picture.bitmap] : []);
});
