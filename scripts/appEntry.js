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

/** The start of both pages written here, up to the title. */
const PAGE_START = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tesvanu</title>
`;

/** The entry page for the screens of the build and the start screen of the package settings. */
export function appEntryPage(screens, start, background) {
  const script =
    `var s=${JSON.stringify(screens)},m=/^\\/([a-z]+\\/[a-z]+)\\/?$/.exec(location.pathname),` +
    `p=m&&s.indexOf(m[1])>=0?m[1]:null;` +
    `location.replace('/'+(p||${JSON.stringify(start)})+'.html'+(p?location.hash:''));`;
  return `${PAGE_START}<style>html{background:${background}}</style>
<script>${script}</script>
</head>
<body></body>
</html>
`;
}

/**
 * dist/error.html, the app's error page (`server.errorPath`): Capacitor opens it in place of the
 * start screen when the phone's system web view is older than `floor`, and when a page of the
 * main frame cannot be loaded. It tells the shopper which: an old web view (also where no script
 * runs) is to be updated through the store; otherwise the network failed.
 */
export function appErrorPage(floor, start, background) {
  const script = `var m=/Chrome\\/(\\d+)/.exec(navigator.userAgent);if(!m||+m[1]>=${floor})document.documentElement.className='net'`;
  return `${PAGE_START}<style>html{background:${background};color:#333;font:16px/1.6 sans-serif}body{margin:0;padding:48px 24px}h1{font-size:20px;margin:0 0 16px}a{color:#c8161d}#net,.net #old{display:none}.net #net{display:block}</style>
</head>
<body>
<div id="old">
<h1>请更新系统 WebView</h1>
<p>手机上的 Android System WebView 版本过低，无法打开本应用（需要 ${floor} 或更高版本）。</p>
<p>请在应用商店中搜索并更新“Android System WebView”（部分手机上为“Chrome”），然后重新打开本应用。</p>
</div>
<div id="net">
<h1>页面无法打开</h1>
<p>请检查网络连接后重试。</p>
<p><a href="/${start}.html">返回首页</a></p>
</div>
<script>${script}</script>
</body>
</html>
`;
}
