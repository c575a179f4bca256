// The phone app without a phone: the built client served as the Android web view's local server
// serves it, with the script the native side injects into every page (Capacitor's own
// native-bridge.js from @capacitor/android, its globals and the App and Toast plugins' stubs), and
// an Android side behind `androidBridge` that records every plugin call and answers as Android does.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { extname, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import settings from '../../app/config/app.json';

const dist = join(import.meta.dirname, '../../dist');
const bridgeScript = readFileSync(
  createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** Where the web view opens the app: its start screen's page (the package's start path). */
export const START_PATH = `/${settings.start}.html`;

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface CallData extends NativeCall {
  callbackId: string;
}

// The methods the native side declares for each plugin (rtype "promise" unless "none").
const PLUGINS: Record<string, [string, string?][]> = {
  App: [
    ['addListener', 'none'],
    ['removeListener', 'none'],
    ['removeAllListeners'],
    ['exitApp'],
    ['getInfo'],
    ['getLaunchUrl'],
    ['getState'],
    ['minimizeApp'],
    ['toggleBackButtonHandler'],
  ],
  Toast: [['addListener', 'none'], ['removeListener', 'none'], ['removeAllListeners'], ['show']],
};

/** The script the Android side puts at the start of every page of the app, as its injector writes it. */
function injectedScript(origin: string, plugins: string[]): string {
  const stubs = plugins.map((id) => {
    const methods = (PLUGINS[id] ?? [])
      .filter(([name]) => name !== 'addListener' && name !== 'removeListener')
      .map(
        ([name, rtype]) =>
          `t['${name}'] = function(_options) {\nreturn w.Capacitor.${rtype === 'none' ? 'nativeCallback' : 'nativePromise'}('${id}', '${name}', _options)\n}`,
      );
    return `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${id}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${id}', eventName, callback);\n}\n${methods.join('\n')}\n})(window);\n`;
  });
  const headers = plugins.map((id) => ({
    name: id,
    methods: (PLUGINS[id] ?? []).map(([name, rtype]) =>
      rtype === 'none' ? { name } : { name, rtype: 'promise' },
    ),
  }));
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${origin}';`,
    bridgeScript,
    `// Begin: Capacitor Plugin JS\n${stubs.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

export interface NativeShellOptions {
  /** The shop's API base as the app's settings file names it. */
  apiBase: string;
  /** The plugins the package carries. */
  plugins?: string[];
  /** False: the page has the injected script but no Android side (a browser given the same files). */
  android?: boolean;
  /** The local server to serve from, when the shop must know its origin first (to trust it). */
  site?: LocalSite;
}

/** The web view's local server, listening before it serves the app's files. */
export interface LocalSite {
  origin: string;
  server: Server;
  handle?: (request: IncomingMessage, response: ServerResponse) => void;
}

/**
 * The simulated Android side of one web view (one page of a browser context), with the web view's
 * local server. The local server's host is the shop's (the journeys' shop answers at localhost),
 * as the app's package sets it, so that the shop's login cookie is a same-site cookie of the pages.
 */
export class NativeShell {
  readonly calls: NativeCall[] = [];
  /** The App plugin's saved listener calls by event name; the native side drops them at every page start. */
  private readonly listeners = new Map<string, string>();
  /** Answers to App.getInfo held back while the native side is made to wait. */
  private held: (() => void)[] | null = null;

  private constructor(
    readonly page: Page,
    readonly origin: string,
    private readonly server: Server,
  ) {}

  /**
   * A local server on a free port of its own: the shop that the app asks trusts its origin, as a
   * shop trusts its app's host.
   */
  static async localSite(): Promise<LocalSite> {
    const site: LocalSite = {
      origin: '',
      server: createServer((request, response) => {
        if (site.handle) return site.handle(request, response);
        response.writeHead(503).end();
      }),
    };
    await new Promise<void>((resolve) => site.server.listen(0, '127.0.0.1', resolve));
    site.origin = `http://localhost:${(site.server.address() as AddressInfo).port}`;
    return site;
  }

  static async open(context: BrowserContext, options: NativeShellOptions): Promise<NativeShell> {
    const { apiBase, plugins = ['App', 'Toast'], android = true } = options;
    const site = options.site ?? (await NativeShell.localSite());
    const apiConfig = `window.api_config = ${JSON.stringify({
      url: `${apiBase}/app/?url=`,
      Image_Path: `${apiBase}/data/afficheimg/`,
      Image_Server: `${apiBase}/`,
      version: '1.0.0',
    })};\n`;
    let injected = '';
    const { server, origin } = site;
    site.handle = (request, response) =>
      serveLocal(new URL(request.url ?? '/', 'http://localhost').pathname, response, injected, apiConfig);
    injected = `<script type="text/javascript">${injectedScript(origin, plugins).replace(/<\/script/gi, '<\\/script')}</script>`;
    const page = await context.newPage();
    const shell = new NativeShell(page, origin, server);
    page.on('close', () => server.close());
    if (android) {
      await page.exposeFunction('tesvanuAndroidSide', (json: string) => shell.receive(json));
      await page.addInitScript((appOrigin) => {
        if (window.location.origin !== appOrigin) return;
        const w = window as unknown as {
          tesvanuAndroidSide(json: string): Promise<string | null>;
          androidBridge: {
            onmessage: ((e: { data: string }) => void) | null;
            postMessage(json: string): void;
          };
        };
        w.androidBridge = {
          onmessage: null,
          postMessage(json) {
            void w.tesvanuAndroidSide(json).then((answer) => {
              if (answer) w.androidBridge.onmessage?.({ data: answer });
            });
          },
        };
      }, origin);
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) shell.listeners.clear();
      });
    }
    return shell;
  }

  /** Opens the app as the native side does at launch. */
  async launch(): Promise<void> {
    await this.page.goto(`${this.origin}${START_PATH}`);
  }

  async close(): Promise<void> {
    await new Promise((resolve) => this.server.close(resolve));
  }

  /** Holds the native side's answers to App.getInfo, so pages stay not ready, until `release`. */
  holdReady(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const answer of held) answer();
  }

  /** Whether the current page has taken the back key (its backButton listener is registered). */
  backKeyTaken(): boolean {
    return this.listeners.has('backButton');
  }

  /** The calls of one plugin method ("Toast.show"), in order. */
  callsOf(name: string): NativeCall[] {
    return this.calls.filter((c) => `${c.pluginId}.${c.methodName}` === name);
  }

  /** The page's address within the app ("/index/index.html"). */
  address(): string {
    return this.page.url().replace(this.origin, '');
  }

  /**
   * The hardware back key as the App plugin handles it: to the page's backButton listener while
   * one is registered, otherwise the web view goes back a page.
   */
  async pressBackKey(): Promise<void> {
    const callbackId = this.listeners.get('backButton');
    if (!callbackId) {
      await this.page.goBack({ waitUntil: 'commit' });
      return;
    }
    const answer = JSON.stringify({
      save: true,
      callbackId,
      pluginId: 'App',
      methodName: 'addListener',
      success: true,
      data: { canGoBack: true },
    });
    await this.page.evaluate((data) => {
      const w = window as unknown as {
        androidBridge: { onmessage(e: { data: string }): void };
        Capacitor: { triggerEvent(name: string, target: string): void };
      };
      w.androidBridge.onmessage({ data });
      w.Capacitor.triggerEvent('backbutton', 'document');
    }, answer);
  }

  /** One message of the page to the native side; the answer as Android sends it, if any. */
  private receive(json: string): string | null | Promise<string | null> {
    const call = JSON.parse(json) as CallData;
    const { callbackId, pluginId, methodName, options } = call;
    this.calls.push({ pluginId, methodName, options });
    const reply = (success: boolean, body: Record<string, unknown> = {}) =>
      JSON.stringify({ save: false, callbackId, pluginId, methodName, success, ...body });
    if (!PLUGINS[pluginId]?.some(([name]) => name === methodName))
      return reply(false, { error: { message: `"${pluginId}" plugin is not implemented on android` } });
    switch (`${pluginId}.${methodName}`) {
      case 'App.addListener':
        // Kept alive; answered at every event.
        this.listeners.set(String(options.eventName), callbackId);
        return null;
      case 'App.getInfo': {
        const answer = reply(true, {
          data: { name: settings.name, id: settings.id, build: '100000005', version: settings.version },
        });
        const held = this.held;
        return held ? new Promise((resolve) => held.push(() => resolve(answer))) : answer;
      }
      case 'Toast.show':
        return typeof options.text === 'string'
          ? reply(true)
          : reply(false, { error: { message: 'Must provide text' } });
      default:
        return reply(true);
    }
  }
}

/** The local server of the web view: pages get the injected script; an address without an extension gets index.html. */
function serveLocal(pathname: string, response: ServerResponse, injected: string, apiConfig: string): void {
  const send = (status: number, type: string, body: string | Buffer) => {
    response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    response.end(body);
  };
  if (pathname === '/config/api_config.js') return send(200, TYPES['.js']!, apiConfig);
  const last = pathname.split('/').pop() ?? '';
  const file = pathname === '/' || !last.includes('.') ? '/index.html' : decodeURIComponent(pathname);
  let body: Buffer;
  try {
    body = readFileSync(join(dist, file));
  } catch {
    return send(404, 'text/plain', '');
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  if (extname(file) !== '.html') return send(200, type, body);
  send(200, type, body.toString('utf8').replace('<head>', `<head>\n${injected}\n`));
}
