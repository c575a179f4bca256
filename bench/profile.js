// The first-paint benchmark's settings in one place: the phone it plays, how often each page is
// visited, and the goals its figures are held against (reported beside them, never failed).

/** Cold visits per page (each in a fresh browser context); figures are their medians. */
export const RUNS = 9;
/**
 * Rounds of an A/B run (`--against`), each visiting every page once in both clients: the
 * differences of single pairs spread widely on a busy machine, so more than the medians above.
 */
export const AB_RUNS = 12;

/**
 * A slow phone on a slow link: CPU slowed four times, 150 ms latency per request, 1.6 Mbit/s
 * down and 750 kbit/s up (throughputs in bytes per second, as the browser takes them).
 */
export const PHONE = {
  viewport: { width: 360, height: 640 },
  cpu: 4,
  latency: 150,
  down: (1.6 * 1024 * 1024) / 8,
  up: (750 * 1024) / 8,
};

/**
 * The app: its pages are files of the package, loaded without delay, and only the shop's server
 * (its API under /app/ and its pictures under /data/) is across the same slow link, CPU alike.
 */
export const APP = {
  ...PHONE,
  remote: /^\/(?:app|data)\//,
};

/** How long a visit goes on after the data is drawn, for late layout shifts and paints. */
export const SETTLE_MS = 1000;
/** A page whose data has not come by then counts as never drawn. */
export const SHOW_TIMEOUT_MS = 15000;

export const GOALS = {
  /** First contentful paint of every screen against the floor page's. */
  paintRatio: 1.0,
  /** First data drawn no later than one round trip after the first paint. */
  dataAfterPaintMs: PHONE.latency,
  home: {
    dataMs: 700,
    largestPaintMs: 1100,
    bytesBeforeData: 40 * 1000,
    requestsBeforeData: 12,
  },
  /** Layout shift up to the settle time after the data. */
  shift: 0.05,
  /** JS heap used after the data, once garbage is collected. */
  heapBytes: 1.6 * 1000 * 1000,
};

export const APP_GOALS = {
  /** The first answer drawn within one API round trip and 100 ms of the app floor's data. */
  dataOverFloorMs: APP.latency + 100,
  shift: GOALS.shift,
  heapBytes: GOALS.heapBytes,
};
