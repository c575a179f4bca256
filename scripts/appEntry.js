// dist/index.html: the page a web view opens at the root of the client, or at a screen's clean
// address where its local server knows no clean addresses (it answers every address without an
// extension with this page). It opens the screen's own page file, its parameters kept; any other
// address opens the start screen.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const NOT_SCREENS = new Set(['assets', 'images', 'config', 'shell']);

/** The screen paths ("index/index") of the pages built into `dist`. */
export function builtScreens(dist) {
  const screens = [];
  for (const folder of readdirSync(dist, { withFileTypes: true })) {
    if (!folder.isDirectory() || NOT_SCREENS.has(folder.name)) continue;
    for (const file of readdirSync(join(dist, folder.name)))
      if (file.endsWith('.html')) screens.push(`${folder.name}/${file.slice(0, -'.html'.length)}`);
  }
  return screens.sort();
}

/** The entry page for the screens of the build and the start screen of the package settings. */
export function appEntryPage(screens, start, background) {
  const script =
    `var s=${JSON.stringify(screens)},m=/^\\/([a-z]+\\/[a-z]+)\\/?$/.exec(location.pathname),` +
    `p=m&&s.indexOf(m[1])>=0?m[1]:null;` +
    `location.replace('/'+(p||${JSON.stringify(start)})+'.html'+(p?location.hash:''));`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tesvanu</title>
<style>html{background:${background}}</style>
<script>${script}</script>
</head>
<body></body>
</html>
`;
}
