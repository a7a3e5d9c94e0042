import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { seedDatabase } from '../seed/index';
import { openDatabase } from './database';
import { migrate } from './migrate';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'chengyu-db-'));
  dirs.push(dir);
  return join(dir, 'nested', 'test.db');
}

describe('database', () => {
  it('migrates and seeds once, however often it is opened', () => {
    const file = tempFile();
    const first = openDatabase(file);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(seedDatabase(first, 1_000)).toEqual(['members']);
    first.close();

    const again = openDatabase(file);
    expect(seedDatabase(again, 2_000)).toEqual([]);
    expect(again.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    expect(again.prepare('SELECT version FROM schema_migrations').all()).toEqual([{ version: 1 }]);
    again.close();
  });

  it('seeds the same rows for the same seed time', () => {
    const rows = [tempFile(), tempFile()].map((file) => {
      const db = openDatabase(file);
      seedDatabase(db, 1_750_000_000_000);
      const users = db.prepare('SELECT * FROM users').all();
      db.close();
      return users;
    });
    expect(rows[0]).toEqual(rows[1]);
  });

  it('refuses migrations out of order and rolls back a failing one', () => {
    const db = openDatabase(':memory:');
    expect(() =>
      migrate(db, [
        { version: 3, name: 'a', sql: 'SELECT 1' },
        { version: 2, name: 'b', sql: 'SELECT 1' },
      ]),
    ).toThrow(/out of order/);
    expect(() =>
      migrate(db, [{ version: 9, name: 'broken', sql: 'CREATE TABLE half (x); CREATE TABLE nope (' }]),
    ).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    expect(db.prepare('SELECT 1 FROM schema_migrations WHERE version = 9').get()).toBeUndefined();
    db.close();
  });
});
