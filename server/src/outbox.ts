import type { Sql } from './db.js';

/**
 * The delivery codes as "sent" to customers, by request: in development mode the log and
 * `/dev/requests/{id}/code` stand in for the customer's phone. Kept in the database, so that the
 * route still answers a code that holds after a restart; outside development mode nothing is kept.
 */
export class Outbox {
  constructor(
    private readonly sql: Sql,
    private readonly kept: boolean,
  ) {}

  set(requestId: number, code: string): void {
    if (this.kept)
      this.sql.run('INSERT OR REPLACE INTO dev_codes (request_id, code) VALUES (?, ?)', requestId, code);
  }

  get(requestId: number): string | undefined {
    return this.sql.one<{ code: string }>('SELECT code FROM dev_codes WHERE request_id = ?', requestId)?.code;
  }

  delete(requestId: number): void {
    this.sql.run('DELETE FROM dev_codes WHERE request_id = ?', requestId);
  }

  clear(): void {
    this.sql.run('DELETE FROM dev_codes');
  }
}
