/*
 * Checks the upgrade path of `openDatabase` on a real file: it makes a current database, undoes by
 * hand what the later steps added, and opens the file again. The folder is temporary, and a file
 * is needed because an in-memory database would be gone after the first close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db.js';
import { defaultSettings } from './settings.js';
import { NOW } from './testkit.js';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'vosmar-db-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('a database file of the first version', () => {
  it('is brought up to date with its data kept', () => {
    const file = join(folder, 'old.db');
    openDatabase(file, defaultSettings, NOW).db.close();
    // back to what the first version made
    const old = new Database(file);
    // `code_attempts` has to come back, because the second step drops that column and would fail
    // without it.
    old.exec(`DROP TABLE dev_codes; DROP TABLE handover_locks; DROP TABLE handover_events;
      DROP INDEX tracking_points_by_time;
      ALTER TABLE requests DROP COLUMN code_sent_at;
      ALTER TABLE requests ADD COLUMN code_attempts INTEGER NOT NULL DEFAULT 0`);
    old.exec("UPDATE requests SET description = 'kept' WHERE id = 1");
    // At version 1 the next opening skips the base schema and the seeding, and runs the three
    // later steps.
    old.pragma('user_version = 1');
    old.close();

    const sql = openDatabase(file, defaultSettings, NOW);
    try {
      expect(sql.one('SELECT description FROM requests WHERE id = 1')).toEqual({ description: 'kept' });
      expect(sql.all('SELECT * FROM handover_events')).toEqual([]);
      expect(sql.all('SELECT * FROM handover_locks')).toEqual([]);
      expect(sql.all('SELECT * FROM dev_codes')).toEqual([]);
      expect(sql.db.pragma('user_version', { simple: true })).toBe(4);
    } finally {
      sql.db.close();
    }
  });
});
