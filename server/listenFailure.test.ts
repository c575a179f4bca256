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
});
