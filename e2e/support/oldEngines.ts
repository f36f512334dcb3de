import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import CDP from 'chrome-remote-interface';

/** A real Chromium of the phones' web views, shipped in an npm package as one brotli file. */
export interface OldEngine {
  /** The version it reports. */
  version: string;
  /** The npm alias of the package that carries it. */
  packageName: string;
}

/** The oldest engines the app supports: Chrome 69 is its floor. */
export const oldEngines: readonly OldEngine[] = [
  { version: '69.0.3452.0', packageName: 'chromium-69' },
  { version: '70.0.3508.0', packageName: 'chromium-70' },
];

/** An engine just below the floor: it lacks `Array.prototype.flatMap`, which the app calls. */
export const belowTheFloor: OldEngine = { version: '68.0.3419.0', packageName: 'chromium-68' };

const cache = resolve(dirname(fileURLToPath(import.meta.url)), '../.old-engines');
const require = createRequire(import.meta.url);

/** The engine's binary, unpacked into the cache the first time it is asked for. */
export function binaryOf(engine: OldEngine): string {
  const binary = join(cache, engine.version, 'chrome');
  if (existsSync(binary)) return binary;
  const bin = join(dirname(require.resolve(`${engine.packageName}/package.json`)), 'bin');
  const packed = readdirSync(bin).find((name) => name.endsWith('.br'));
  if (packed === undefined) throw new Error(`${engine.packageName} carries no Chromium`);
  mkdirSync(dirname(binary), { recursive: true });
  // Written under another name first: a run stopped halfway leaves no broken binary behind.
  const partial = `${binary}.${process.pid}.partial`;
  writeFileSync(partial, brotliDecompressSync(readFileSync(join(bin, packed))));
  chmodSync(partial, 0o755);
  renameSync(partial, binary);
  return binary;
}

/** One headless process of an engine, with what it told on its error output. */
class EngineProcess {
  private constructor(
    readonly port: number,
    private readonly child: ChildProcess,
    private readonly profile: string,
    readonly told: () => string,
  ) {}

  static async spawn(engine: OldEngine): Promise<EngineProcess> {
    const profile = mkdtempSync(join(tmpdir(), 'old-engine-'));
    const root = process.getuid?.() === 0;
    const child = spawn(
      binaryOf(engine),
      [
        '--headless',
        '--disable-gpu',
        '--disable-dev-shm-usage',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--hide-scrollbars',
        '--mute-audio',
        // Chromium refuses to start as root without it; a user's run keeps the sandbox.
        ...(root ? ['--no-sandbox'] : []),
        // A port of its own choosing, told on its error output: one picked here may be taken by
        // another engine starting beside it before it binds.
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      { env: { ...process.env, TZ: 'Asia/Tehran' }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    });
    child.once('exit', (code, signal) => {
      output += `\n(exit code ${code}, signal ${signal})`;
    });
    const listening = new Promise<number>((resolvePort, reject) => {
      child.stderr?.on('data', () => {
        const found = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
        if (found) resolvePort(Number(found[1]));
      });
      child.once('exit', () => reject(new Error(`Chromium ${engine.version} ended: ${output}`)));
      setTimeout(() => reject(new Error(`Chromium ${engine.version} did not start: ${output}`)), 30_000);
    });
    try {
      return new EngineProcess(await listening, child, profile, () => output);
    } catch (error) {
      child.kill('SIGKILL');
      rmSync(profile, { recursive: true, force: true });
      throw error;
    }
  }

  get ended(): boolean {
    return this.child.exitCode !== null || this.child.signalCode !== null;
  }

  async stop(): Promise<void> {
    if (!this.ended) {
      const exited = new Promise((r) => this.child.once('exit', r));
      this.child.kill();
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (!this.ended) this.child.kill('SIGKILL');
    }
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/**
 * An old engine running headless, reached over the DevTools protocol. A browser process that
 * ended between pages is started anew for the next one, what it told printed: the comparison is
 * of the app's drawing, not of an old browser's uptime. One that ends during a page fails it.
 */
export class RunningEngine {
  private constructor(
    readonly engine: OldEngine,
    private process: EngineProcess,
  ) {}

  static async start(engine: OldEngine): Promise<RunningEngine> {
    return new RunningEngine(engine, await EngineProcess.spawn(engine));
  }

  /** A page of its own, in a browser context of its own (nothing stored from another page). */
  async newPage(): Promise<{ client: CDP.Client; close: () => Promise<void> }> {
    if (this.process.ended) {
      console.warn(
        `Chromium ${this.engine.version} had ended; started anew. It told:\n${this.process.told()}`,
      );
      await this.process.stop();
      this.process = await EngineProcess.spawn(this.engine);
    }
    const { port } = this.process;
    const browser = await this.connect();
    const { browserContextId } = await browser.Target.createBrowserContext();
    const { targetId } = await browser.Target.createTarget({ url: 'about:blank', browserContextId });
    const client = await CDP({ port, target: targetId });
    return {
      client,
      close: async () => {
        await client.close().catch(() => {});
        await browser.Target.disposeBrowserContext({ browserContextId }).catch(() => {});
        await browser.close().catch(() => {});
      },
    };
  }

  /** The browser's own endpoint; a refused connection is tried again a few times while it runs. */
  private async connect(): Promise<CDP.Client> {
    const { port } = this.process;
    for (let attempt = 1; ; attempt += 1) {
      if (this.process.ended)
        throw new Error(`Chromium ${this.engine.version} has ended: ${this.process.told()}`);
      try {
        const { webSocketDebuggerUrl } = await CDP.Version({ port });
        return await CDP({ port, target: webSocketDebuggerUrl });
      } catch (error) {
        if (attempt === 5) throw error;
        await new Promise((r) => setTimeout(r, 200 * attempt));
      }
    }
  }

  stop(): Promise<void> {
    return this.process.stop();
  }
}
