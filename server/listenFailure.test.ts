import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer } from './index';
import { listenFailureMessage } from './listenFailure';

const failure = (code: string) => Object.assign(new Error(`listen ${code}`), { code });

describe('listenFailureMessage', () => {
  it.each([
    ['EADDRINUSE', /^Port 8080 on 127\.0\.0\.1 is already in use: .*set PORT/],
    ['EACCES', /^Port 8080 on 127\.0\.0\.1 .*set PORT/],
    ['EADDRNOTAVAIL', /^HOST 127\.0\.0\.1 is no address of this machine: set HOST/],
    ['ENOTFOUND', /^HOST 127\.0\.0\.1 names no known address: set HOST/],
  ])('names the setting to change for %s, in one line', (code, message) => {
    const text = listenFailureMessage(failure(code), '127.0.0.1', 8080);
    expect(text).toMatch(message);
    expect(text).not.toContain('\n');
  });

  it.each([[new Error('disk full')], [failure('ENOSPC')], ['text'], [null]])(
    'leaves other faults to their own message: %j',
    (err) => {
      expect(listenFailureMessage(err, '127.0.0.1', 8080)).toBeNull();
    },
  );

  it('reads the fault of a start on a port already taken', async () => {
    const first = await startServer({ port: 0, dbPath: ':memory:', log: () => undefined });
    try {
      const second = startServer({ port: first.port, dbPath: ':memory:', log: () => undefined });
      const err = await second.then(
        () => null,
        (e: unknown) => e,
      );
      expect(listenFailureMessage(err, '127.0.0.1', first.port)).toContain(`Port ${first.port} on 127.0.0.1`);
    } finally {
      await first.close();
    }
  });

  it('stops on a port in use before it creates or migrates the database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tesvanu-port-'));
    const first = await startServer({ port: 0, dbPath: ':memory:', log: () => undefined });
    try {
      const dbPath = join(dir, 'shop.db');
      const err: unknown = await startServer({ port: first.port, dbPath, log: () => undefined }).catch(
        (e: unknown) => e,
      );
      expect(listenFailureMessage(err, '127.0.0.1', first.port)).toMatch(/set PORT/);
      expect(existsSync(dbPath)).toBe(false);
    } finally {
      await first.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
