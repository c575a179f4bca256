// "/downloadimg/weixin": the follow picture as a file to save. The client packages the same
// picture; without it (a fresh checkout before the pictures exist) a drawn card stands in.
// The file's name is the client's ("weixin", from the address): a name sent here would win over it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FOLLOW_PICTURE } from '../../../protocol/catalogue';
import { handle } from '../../wire/operation';
import { API_HEADERS } from '../../wire/jsonp';
import { followCard } from '../../pictures/cards';

export const followPicture = handle(FOLLOW_PICTURE, (_params, ctx) => {
  const candidates = [
    join(ctx.settings.distDir, 'images/weixin.jpg'),
    join(ctx.settings.appDir, 'images/weixin.jpg'),
  ];
  const file = candidates.find((path) => existsSync(path));
  const [body, type] = file
    ? [readFileSync(file), 'image/jpeg']
    : [Buffer.from(followCard()), 'image/svg+xml'];
  return new Response(new Uint8Array(body), {
    headers: {
      ...API_HEADERS,
      'Content-Type': type,
      'Content-Disposition': 'attachment',
    },
  });
});
