// The app profile's link: a small server on 127.0.0.1 through which the browser reaches a shop
// server that names the link as its public origin, so that every request, the screens' own and
// their pictures', comes through it and none waits on the browser's interception of requests. The
// page's files (as from the app's package) pass at once; the shop's server (the paths `remote`
// matches: its API and pictures) is across a slow link, where each answer starts `latency` ms after
// its request and then takes the link, one answer after another, for its bytes at `down` bytes a
// second.
import { Buffer } from 'node:buffer';
import { createServer, request } from 'node:http';
import { performance } from 'node:perf_hooks';

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * Starts the link with the profile's `latency`, `down` and `remote`; resolves with { url, to,
 * close }, where `to(origin)` names the server behind it (started with the link's url as its public
 * origin). A request before that is answered 502.
 */
export async function startAppLink({ latency, down, remote }, now = () => performance.now()) {
  let target = null;
  let free = 0;
  const server = createServer((req, res) => {
    const asked = now();
    const path = req.url ?? '/';
    const failed = () => {
      res.statusCode = 502;
      res.end();
    };
    if (!target) return failed();
    const slow = remote.test(new URL(path, target).pathname);
    const forward = request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('error', () => res.destroy());
        answer.on('end', async () => {
          const body = Buffer.concat(chunks);
          if (slow) {
            // The bytes as they travel: compressed where the server compressed them.
            const done = Math.max(asked + latency, free) + (body.length / down) * 1000;
            free = done;
            await delay(done - now());
          }
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          res.end(body);
        });
      },
    );
    forward.on('error', failed);
    req.pipe(forward);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    to: (origin) => (target = new URL(origin)),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
