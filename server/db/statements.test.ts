import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { prepared } from './statements';

describe('prepared', () => {
  it('prepares a text once per database and keeps it', () => {
    const a = new Database(':memory:');
    const b = new Database(':memory:');
    const first = prepared(a, 'SELECT ? AS v');
    expect(prepared(a, 'SELECT ? AS v')).toBe(first);
    expect(prepared(b, 'SELECT ? AS v')).not.toBe(first);
    expect(first.get(7)).toEqual({ v: 7 });
    a.close();
    b.close();
  });

  it('keeps a bounded number of texts, dropping the oldest first', () => {
    const db = new Database(':memory:');
    const oldest = prepared(db, 'SELECT 0');
    for (let i = 1; i <= 500; i++) prepared(db, `SELECT ${i}`);
    expect(prepared(db, 'SELECT 500')).toBe(prepared(db, 'SELECT 500'));
    expect(prepared(db, 'SELECT 0')).not.toBe(oldest);
    db.close();
  });
});
