// "/downloadimg/weixin": the follow picture as a file to save. The client packages the same
// picture; without it (a fresh checkout before the pictures exist) a drawn card stands in.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OpContext } from '../protocol/operation';
import { API_HEADERS } from '../protocol/jsonp';
import { followCard } from '../pictures/cards';

export function followPicture(ctx: OpContext): Response {
  const candidates = [
    join(ctx.settings.distDir, 'images/weixin.jpg'),
    join(ctx.settings.appDir, 'images/weixin.jpg'),
  ];
  const file = candidates.find((path) => existsSync(path));
  const [body, type, name] = file
    ? [readFileSync(file), 'image/jpeg', 'weixin.jpg']
    : [Buffer.from(followCard()), 'image/svg+xml', 'weixin.svg'];
  return new Response(new Uint8Array(body), {
    headers: {
      ...API_HEADERS,
      'Content-Type': type,
      'Content-Disposition': `attachment; filename="${name}"`,
    },
  });
}
