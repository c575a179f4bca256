// The whole site of one origin: the API, the server's pictures and the built client.
import { Hono } from 'hono';
import { apiHandler, type ApiDeps } from './api';
import { refuseBodies } from './bodyLimit';
import { mountClient } from './client';
import { mountPayPage } from './payPage';
import { mountPictures } from './pictures';
import { refuseForeignRequests, trustedOrigins } from './requestSource';
import type { ShopApp, ShopEnv } from './types';

/** The path as logged: a payment page's token opens the page, so it stays out of the log. */
const loggedPath = (path: string) => path.replace(/^\/pay\/.*/, '/pay/…');

export function buildApp(deps: ApiDeps): ShopApp {
  const app: ShopApp = new Hono<ShopEnv>();
  // One line per request: method, path and, for the API, the operation. Never the query string,
  // which carries passwords at login.
  app.use(async (c, next) => {
    const started = performance.now();
    await next();
    const op = c.get('operation');
    deps.log(
      `${c.req.method} ${loggedPath(new URL(c.req.url).pathname)}${op ? ` ${op}` : ''} ${c.res.status} ${Math.round(performance.now() - started)}ms`,
    );
  });
  app.onError((err, c) => {
    deps.log(`error: ${err.message}`);
    return c.text('服务器繁忙，请稍后再试', 500);
  });
  // Only the payment page's form comes with a body, which it reads within a limit of its own and
  // answers with a page; a body on any other request is refused here.
  app.use(refuseBodies((c) => c.req.method === 'POST' && c.req.path.startsWith('/pay/')));
  mountPayPage(app, deps.db, deps.origin, deps.clock);
  const api = apiHandler(deps);
  // Where a request comes from is checked before the session is read (./requestSource.ts).
  const foreign = refuseForeignRequests(trustedOrigins(deps.origin, deps.settings.trustedOrigins));
  app.use('/app/', foreign);
  app.use('/app', foreign);
  // Operations are GETs; another method (HEAD too, which would run the GET) changes nothing.
  for (const path of ['/app/', '/app']) {
    app.all(path, (c) =>
      c.req.method === 'GET'
        ? api(c)
        : c.text('只接受 GET 请求', 405, { Allow: 'GET', 'Cache-Control': 'no-store' }),
    );
  }
  mountPictures(app, deps.db);
  mountClient(app, deps.settings, deps.origin);
  return app;
}
