// The oldest web views the app opens in: Android System WebView 80 (numbered as Chrome is) and
// the WKWebView of iOS 14, Capacitor 7's own floor there. They stand once, as the browserslist of
// package.json, which es-check and eslint-plugin-compat read; the build's syntax target and the
// app package's minimum web view are read from it here.
import pkg from '../package.json' with { type: 'json' };

function floorOf(agent: string): number {
  const line = pkg.browserslist.find((q) => q.startsWith(`${agent} >= `));
  const version = Number(line?.slice(agent.length + 4));
  if (!version) throw new Error(`package.json: the browserslist names no "${agent} >= <version>"`);
  return version;
}

export const WEB_VIEW_FLOOR = { android: floorOf('chrome'), ios: floorOf('ios_saf') };

/**
 * The syntax the built pages may use: what both web views run. iOS 14 stands as ES2020, which its
 * web view runs whole: the bundlers' tables give Safari destructuring only from 14.1 (over an edge
 * case of the conformance tests) and cannot lower it for 14.0.
 */
export const BUILD_TARGET = 'es2020';
