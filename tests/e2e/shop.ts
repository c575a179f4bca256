// The journeys' world: a reference shop server on a free port with a fresh database, serving the
// built client, and a page of the file's Chromium on its shell host, in a context of its own. The
// screens' helpers are in ./screens/.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from '../../server/index';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';

export interface Shop {
  server: RunningServer;
  /** The journey's own context: fresh cookies, storage and routes. */
  context: BrowserContext;
  page: Page;
  /** Every operation the server was asked for, in order ("cart/create", ...). */
  operations: string[];
  close(): Promise<void>;
}

/**
 * One Chromium for the journeys of a file: call it once at the file's top level. It launches before
 * the file's first journey and closes after its last (`options`: how it launches); what it gives is that browser, for `openShop`.
 */
export function browserForFile(options: Parameters<typeof launchBrowser>[0] = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser of this file is not running');
    return browser;
  };
}

/**
 * A fresh shop server and a fresh context of `browser`, so that no journey sees another's cookies,
 * storage, routes or data. `options` add server settings, such as the test-only reading of
 * picture codes.
 */
export async function openShop(browser: Browser, options: ServerOptions = {}): Promise<Shop> {
  const dir = mkdtempSync(join(tmpdir(), 'tesvanu-e2e-'));
  const operations: string[] = [];
  const server = await startServer({
    ...options,
    port: 0,
    dbPath: join(dir, 'shop.db'),
    // Request lines read "GET /app/ <operation> <status> <ms>".
    log: (line) => {
      const m = /^GET \/app\/? (\S+) /.exec(line);
      if (m?.[1]) operations.push(m[1]);
    },
  });
  const context = await browser.newContext({ viewport: { width: 480, height: 760 }, locale: 'zh-CN' });
  const page = await context.newPage();
  return {
    server,
    context,
    page,
    operations,
    async close() {
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface ShellHostOptions {
  /** How the file's Chromium launches. */
  browser?: Parameters<typeof launchBrowser>[0];
  /** Server settings of each shop, such as the test-only reading of picture codes. */
  server?: ServerOptions;
  /** Runs on the fresh shop before its host opens: a login, a listener, changed data. */
  beforeOpen?: (shop: Shop) => Promise<void> | void;
  /** False: the journeys open the host themselves, when and if they need it. */
  open?: boolean;
}

/** A fresh shop of `browser` and its shell host, open on the start screen unless told otherwise. */
export async function openShellHost(
  browser: Browser,
  { server, beforeOpen, open = true }: Omit<ShellHostOptions, 'browser'> = {},
): Promise<{ shop: Shop; host: ShellHost }> {
  const shop = await openShop(browser, server);
  const host = new ShellHost(shop);
  await beforeOpen?.(shop);
  if (open) await host.open();
  return { shop, host };
}

/**
 * The journeys of a file in the shell host: call it once at the file's top level. One Chromium
 * for the file, and for each journey a fresh shop with its host (see `openShellHost`), closed
 * after it. `shop` and `host` are the running journey's, so the file's helpers may hold them.
 */
export function shellHostJourneys(options: ShellHostOptions = {}): {
  browser: () => Browser;
  shop: Shop;
  host: ShellHost;
} {
  const browser = browserForFile(options.browser);
  let current: Shop | undefined;
  const now = () => {
    if (!current) throw new Error('No journey of this file is running');
    return current;
  };
  beforeEach(async () => {
    current = (await openShellHost(browser(), options)).shop;
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  const shop: Shop = {
    get server() {
      return now().server;
    },
    get context() {
      return now().context;
    },
    get page() {
      return now().page;
    },
    get operations() {
      return now().operations;
    },
    close: () => now().close(),
  };
  return { browser, shop, host: new ShellHost(shop) };
}

/** The shell host page of a shop and the screen it hosts. */
export class ShellHost {
  constructor(private readonly shop: Pick<Shop, 'page' | 'server'>) {}

  get page(): Page {
    return this.shop.page;
  }

  get origin(): string {
    return this.shop.server.url;
  }

  async open(): Promise<void> {
    await this.page.goto(`${this.origin}/shell/`);
  }

  get screen(): FrameLocator {
    return this.page.frameLocator('iframe');
  }

  /** The hosted screen's frame; none once the application has exited. */
  screenFrame(): Frame | undefined {
    return this.page.frames().find((f) => f !== this.page.mainFrame());
  }

  /** The address of the hosted screen, without the origin. */
  screenAddress(): string {
    const frame = this.screenFrame();
    return frame ? frame.url().replace(this.origin, '') : '';
  }

  /**
   * The accessibility check, run inside the hosted screen once its data is drawn: no serious or
   * critical violation.
   */
  async expectScreenAccessible(): Promise<void> {
    const frame = this.screenFrame();
    if (!frame) throw new Error('No screen is hosted');
    await expectAccessible(frame, this.screenAddress());
  }

  /** Loads a screen path ("search/search#price") in the frame, as a link from a screen would. */
  async goTo(path: string): Promise<void> {
    await this.page.locator('iframe').evaluate((f: HTMLIFrameElement, to) => {
      f.contentWindow!.location.assign(`/${to}`);
    }, path);
    await expect.poll(() => this.screenAddress()).toBe(`/${path}`);
  }

  /** A mark of the footer bar that every screen shows ("首页", "分类"...). */
  async tapFooter(name: string): Promise<void> {
    await this.screen.getByRole('navigation', { name: '导航' }).getByRole('link', { name }).click();
  }

  async pressBackKey(): Promise<void> {
    await this.page.getByRole('button', { name: '返回键' }).click();
  }

  toast() {
    return this.page.getByRole('status');
  }
}

/**
 * Keeps the built client reachable at the shop's origin after the server is stopped, as a web view
 * keeps its packaged pages: the stopped server's own site answers the page requests in memory,
 * while every API and picture request still goes to the network and fails there.
 */
export async function keepClientWithoutServer(shop: Shop): Promise<void> {
  const site = shop.server.shop.app;
  await shop.context.route(`${shop.server.url}/**`, async (route) => {
    const url = route.request().url();
    const path = new URL(url).pathname;
    if (path.startsWith('/app/') || path.startsWith('/data/')) return route.continue();
    const answer = await site.fetch(new Request(url));
    return route.fulfill({
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
  await shop.server.close();
}
