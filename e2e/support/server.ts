import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** A port that nothing on this machine listens on now. */
export async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** The development server over an in-memory database, serving the built app. */
export class DevServer {
  private constructor(
    readonly url: string,
    private readonly child: ChildProcess,
  ) {}

  /** `checkout`: another checkout of this repository, whose server and built app to run instead. */
  static async start(checkout: string = root): Promise<DevServer> {
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--dev'], {
      cwd: checkout,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:', LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Both pipes must be drained, or a full one could block the child; the text also explains a
    // failed start.
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const url = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      // A child that exits early ends the wait at once instead of using up the 30 seconds.
      if (child.exitCode !== null) throw new Error(`server ended: ${output}`);
      try {
        const answer = await fetch(`${url}/api/app/update`);
        if (answer.ok) return new DevServer(url, child);
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    child.kill();
    throw new Error(`server did not start: ${output}`);
  }

  async reset(): Promise<void> {
    // a JSON body: the reset refuses what a foreign web page could post
    const answer = await fetch(`${this.url}/dev/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    if (!answer.ok) throw new Error(`reset failed: ${answer.status}`);
  }

  /**
   * Households near `place` order `count` pickups, as the development route adds them; their ids.
   * With a `seed`, the same ones again after a reset.
   */
  async orderNear(
    place: { latitude: number; longitude: number },
    count: number,
    seed?: number,
  ): Promise<number[]> {
    const answer = await this.json<{ post: { id: number }[] }>('/dev/requests', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lat: place.latitude, long: place.longitude, count, seed }),
    });
    return answer.post.map((request) => request.id);
  }

  /** The new requests of the server's list that the collector may accept, in its order. */
  async acceptable(token: string): Promise<number[]> {
    const answer = await this.json<{ post: { id: number; canAccept: boolean }[] }>(
      '/api/vosmar/requests?status=0&me=0&fromdate=&todate=',
      { headers: { Authorization: `Bearer ${token}` } },
    );
    return answer.post.filter((request) => request.canAccept).map((request) => request.id);
  }

  /**
   * Households near `place` order one pickup at a time, each from its seed (1, 2, …: the same ones
   * after a reset), until one has room in its slot for the collector of `token`, ten at most:
   * how many came, and those he may accept that he could not before.
   */
  async orderOffer(
    place: { latitude: number; longitude: number },
    token: string,
  ): Promise<{ come: number; offers: number[] }> {
    const before = new Set(await this.acceptable(token));
    let offers: number[] = [];
    let come = 0;
    while (offers.length === 0 && come < 10) {
      come += (await this.orderNear(place, 1, come + 1)).length;
      offers = (await this.acceptable(token)).filter((id) => !before.has(id));
    }
    return { come, offers };
  }

  /**
   * The HTTP status is not checked: an error answer with a JSON body is returned like any other,
   * while a body that is not JSON rejects.
   */
  async json<T>(path: string, init?: RequestInit): Promise<T> {
    const answer = await fetch(this.url + path, init);
    return (await answer.json()) as T;
  }

  async stop(): Promise<void> {
    // An ended child emits no second `exit`, so waiting for one would hang.
    if (this.child.exitCode !== null) return;
    await new Promise<void>((done) => {
      this.child.once('exit', () => done());
      this.child.kill();
    });
  }
}
