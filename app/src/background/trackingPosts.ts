import type { Service } from '../core/Service';
import type { TrackingRecorder } from '../core/trackingRecord';
import { SocketError } from '../platform/types';

interface Point {
  /** Its place among the positions delivered, newest highest. */
  order: number;
  lat: string;
  long: string;
}

/**
 * The tracker's posts of its points, each noted in the record. A point lost for want of network
 * is kept, the latest one only (a point carries no time, so an older one would be shown as where
 * the collector is now), and posted once when the network is back; a newer point that reaches
 * the server first makes it moot.
 */
export class TrackingPosts {
  private delivered = 0;
  private reached = 0;
  private lost: Point | undefined;

  constructor(
    private readonly api: Service,
    private readonly record: TrackingRecorder,
  ) {}

  /** A new position: posted now, not awaited. */
  post(lat: string, long: string): void {
    this.delivered += 1;
    this.send({ order: this.delivered, lat, long });
  }

  /** The network is back: the point it cost, if any, goes out once. */
  networkBack(): void {
    const lost = this.lost;
    this.lost = undefined;
    if (lost !== undefined) this.send(lost);
  }

  private send(point: Point): void {
    void sendRequest(this.api, point.lat, point.long).then(
      (sent) => {
        if (sent) {
          this.reached = Math.max(this.reached, point.order);
          if (this.lost !== undefined && this.lost.order <= this.reached) this.lost = undefined;
        }
        return this.record.posted(sent);
      },
      (error: unknown) => {
        console.log(String(error));
        const newest = point.order > this.reached && point.order > (this.lost?.order ?? 0);
        if (error instanceof SocketError && newest) this.lost = point;
        return this.record.posted(false);
      },
    );
  }
}

/** Posts one tracking point; only the status code of the answer is looked at. True when it arrived. */
export async function sendRequest(api: Service, lat: string, long: string): Promise<boolean> {
  const status = await api.addTrackingApi(lat, long);
  console.log(status === 200 ? 'ارسال شد' : 'خطا');
  return status === 200;
}
