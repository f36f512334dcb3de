import type { KeyValueStore } from '../platform/types';
import { decodeJson, encodeJson } from './json';
import { asObject, readText } from './read';
import type { LogRecord } from './Service';
import { readStored, StoredKeys, writeStored } from './storedKeys';

/** The newest reports kept; older ones give way. */
export const keptReportsLimit = 50;

const fields = ['pageName', 'apiName', 'description', 'osApiLevel', 'deviceName', 'versionName'] as const;

/** The stored list; anything unreadable is no report. */
function readReports(text: string): LogRecord[] {
  if (text === '') return [];
  const reports: LogRecord[] = [];
  try {
    const list = decodeJson(text);
    if (!Array.isArray(list)) return [];
    for (const element of list) {
      try {
        const object = asObject(element);
        const record = {} as Record<(typeof fields)[number], string>;
        for (const field of fields) record[field] = readText(object, field);
        reports.push(record);
      } catch {
        // One report that cannot be read is dropped, not the others.
      }
    }
  } catch {
    // A list that cannot be read holds no report.
  }
  return reports;
}

const encodeReports = (reports: readonly LogRecord[]): string =>
  reports.length === 0 ? '' : encodeJson(reports.map((report) => ({ ...report })));

/**
 * Error reports whose post did not reach the server, kept on the phone (the newest
 * {@link keptReportsLimit}) until they can be sent, oldest first. The list lives in memory once
 * read; every change is written after the one before it.
 */
export class KeptErrorReports {
  private readonly reports: Promise<LogRecord[]>;
  private writes: Promise<void> = Promise.resolve();
  private sending: Promise<void> | undefined;

  constructor(private readonly store: KeyValueStore) {
    this.reports = readStored(store, StoredKeys.errorReports).then(readReports, (error: unknown) => {
      console.log(error);
      return [];
    });
  }

  async keep(report: LogRecord): Promise<void> {
    const reports = await this.reports;
    reports.push(report);
    reports.splice(0, Math.max(0, reports.length - keptReportsLimit));
    await this.save(reports);
  }

  /**
   * Sends the kept reports one at a time, oldest first. `send` is true when a report is done with
   * (the server took it, or refused it for good); at the first false the rest wait for the next
   * call. A call while a sending runs joins it.
   */
  sendAll(send: (report: LogRecord) => Promise<boolean>): Promise<void> {
    this.sending ??= this.drain(send).finally(() => (this.sending = undefined));
    return this.sending;
  }

  private async drain(send: (report: LogRecord) => Promise<boolean>): Promise<void> {
    const reports = await this.reports;
    for (let first = reports[0]; first !== undefined; first = reports[0]) {
      if (!(await send(first))) return;
      // Reports kept meanwhile may have pushed it out already.
      const index = reports.indexOf(first);
      if (index >= 0) reports.splice(index, 1);
      await this.save(reports);
    }
  }

  private save(reports: readonly LogRecord[]): Promise<void> {
    const text = encodeReports(reports);
    this.writes = this.writes
      .then(() => writeStored(this.store, StoredKeys.errorReports, text))
      .catch((error: unknown) => console.log(error));
    return this.writes;
  }
}
