import type { ServerResponse } from 'node:http';

/** Streams open at once at most: the pages of one machine's browsers and tests. */
export const devEventsLimits = { clients: 16, heartbeatMs: 25_000, backlogBytes: 64 * 1024 } as const;

/**
 * The push messages of development as server-sent events, to the browsers on this machine that
 * stand in for phones. Each message is one `data:` line of JSON, as the app's push facility reads it.
 */
export class DevEvents {
  private readonly clients = new Set<ServerResponse>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;

  /** Whether the limit's streams are open: the next must wait. */
  get full(): boolean {
    return this.clients.size >= devEventsLimits.clients;
  }

  /** Starts a stream on `raw`, with `headers` besides its own. */
  open(raw: ServerResponse, headers: Record<string, string | number | string[] | undefined>): void {
    for (const [name, value] of Object.entries(headers)) if (value !== undefined) raw.setHeader(name, value);
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // A page that comes back asks again after 3 s.
    raw.write('retry: 3000\n\n');
    this.clients.add(raw);
    raw.on('close', () => this.drop(raw));
    this.heartbeat ??= setInterval(() => this.write(': \n\n'), devEventsLimits.heartbeatMs).unref();
  }

  /** Sends one message to every open stream. */
  send(message: unknown): void {
    this.write(`data: ${JSON.stringify(message)}\n\n`);
  }

  /** Ends every stream, so that the server can close. */
  close(): void {
    for (const raw of [...this.clients]) raw.end();
    this.clients.clear();
    this.stopHeartbeat();
  }

  private write(text: string): void {
    for (const raw of this.clients) {
      // A page that reads nothing is not kept in memory.
      if (raw.writableLength > devEventsLimits.backlogBytes) raw.destroy();
      else raw.write(text);
    }
  }

  private drop(raw: ServerResponse): void {
    this.clients.delete(raw);
    if (this.clients.size === 0) this.stopHeartbeat();
  }

  private stopHeartbeat(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }
}
