import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { browserMissing, firstScreenRoutes, launchChromium, phoneViewport, startAppService } from './appService.ts';

/**
 * Byte totals over a set of responses. Each body is compressed on its own and the lengths are
 * added, so the totals reflect separate files and not one joined bundle.
 */
export interface Wire {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface FirstScreenFigures {
  route: string;
  scripts: number;
  styles: number;
  /** Every script and style fetched until the network is idle. */
  size: Wire;
  /** The entry script alone: the one index.html names. */
  entry: Wire;
  /** All requests the page made before it first painted, the page itself included. */
  requestsBeforePaint: number;
  /**
   * How many levels of scripts and styles the first paint waited on: 1 when the page names them
   * all, 2 when one of them names more, and so on.
   */
  chainLevels: number;
  /**
   * Is 0 when no paint entry turned up within the 3 seconds the page script waits. The list of
   * earlier requests is then empty too, and requestsBeforePaint comes out as 1.
   */
  fcpMs: number;
  /**
   * Falls back to the first contentful paint when no largest-paint candidate is reported within 2
   * seconds.
   */
  lcpMs: number;
  /** Under 4× CPU throttling, from the start until the network is idle. */
  longestTaskMs: number;
  /**
   * Counts tasks strictly longer than 200 ms; one of exactly 200 ms is not included.
   */
  tasksOver200: number;
  blockingMs: number;
}

export interface FirstScreenReport {
  /**
   * The reason nothing was measured. When it is set, routes is empty and the formatter prints this
   * reason alone.
   */
  skipped?: string;
  routes: FirstScreenFigures[];
  /** Going from one page of the word list to the next, under the same throttling. */
  wordPageChange?: { longestTaskMs: number; tasksOver200: number };
}

const CPU_SLOWDOWN = 4;
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  /**
   * In microseconds, like ts, which is why longTasks compares it with 50,000 and divides by 1,000.
   */
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The page's main-thread tasks longer than 50 ms from a Chromium trace, in milliseconds. */
function longTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // A trace covers several processes, and a thread id means little without its process, so threads
  // are keyed by both. The names come from the thread_name metadata events, and they are collected
  // first because the filter below needs the full set.
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`) && (e.dur ?? 0) > 50_000)
    .map((e) => (e.dur ?? 0) / 1000);
}

/**
 * Expects the output of longTasks, so longestTaskMs is 0 when no task passed 50 ms. Blocking time
 * is the part of each task beyond 50 ms: tasks of 120 and 260 ms give a longest of 260, one over
 * 200, and 70 + 210 = 280 ms blocking.
 */
function taskFigures(tasks: number[]) {
  return {
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    tasksOver200: tasks.filter((t) => t > 200).length,
    blockingMs: Math.round(tasks.reduce((sum, t) => sum + Math.max(0, t - 50), 0)),
  };
}

/**
 * An empty list gives zeros throughout. The highest compression levels are used, so the figures
 * are close to the smallest these formats reach with zlib, whatever encoding the service itself
 * sent.
 */
const wire = (bodies: Buffer[]): Wire => ({
  raw: bodies.reduce((s, b) => s + b.length, 0),
  gzip: bodies.reduce((s, b) => s + gzipSync(b, { level: 9 }).length, 0),
  brotli: bodies.reduce((s, b) => s + brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length, 0),
});

interface RequestSeen {
  url: string;
  type: string;
  initiator: string | undefined;
}

/** The address that made a request, by the protocol's initiator record: the page or a script. */
function initiatorUrl(initiator: { type: string; url?: string; stack?: { callFrames: { url: string }[]; parent?: unknown } }): string | undefined {
  // A direct address wins. Without one, the call stack is searched for the script whose code made
  // the request.
  if (initiator.url) return initiator.url;
  let stack = initiator.stack as { callFrames: { url: string }[]; parent?: unknown } | undefined;
  // Goes from the innermost stack outwards through its asynchronous parents, since a request made
  // after an await or in a callback may have its script only in a parent. Frames with an empty
  // address are passed over.
  while (stack) {
    const frame = stack.callFrames.find((f) => f.url !== '');
    if (frame) return frame.url;
    stack = stack.parent as typeof stack;
  }
  return undefined;
}

/**
 * Run in the page: its first contentful paint, its largest one, and the addresses it requested
 * before the first. A string, so the page's own types stay out of this program's.
 */
const firstPaintScript = `new Promise((resolve) => {
  const started = Date.now();
  const read = () => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    // A throttled page can be read before its paint entry is recorded; it comes soon after.
    if (fcp === undefined && Date.now() - started < 3000) return setTimeout(read, 50);
    const before = performance.getEntriesByType('resource').filter((e) => e.startTime < (fcp ?? 0)).map((e) => e.name);
    new PerformanceObserver((list) => resolve({ fcp: fcp ?? 0, lcp: list.getEntries().at(-1)?.startTime ?? fcp ?? 0, before })).observe({ type: 'largest-contentful-paint', buffered: true });
    // A page that painted no candidate at all reports none.
    setTimeout(() => resolve({ fcp: fcp ?? 0, lcp: fcp ?? 0, before }), 2000);
  };
  read();
})`;

/**
 * Slows the page's CPU by CPU_SLOWDOWN from this call on. The caller decides what that covers:
 * measureRoute calls it before loading, measureWordPageChange only once the list is there. The
 * session is returned so that more protocol domains can be used on it.
 */
async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

export async function measureRoute(browser: Browser, base: string, route: string): Promise<FirstScreenFigures> {
  // A first visit: nothing cached, and no worker fetching its precache beside the page.
  const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await throttled(page);
  const seen = new Map<string, RequestSeen>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event: { request: { url: string }; type?: string; initiator: Parameters<typeof initiatorUrl>[0] }) => {
    if (!seen.has(event.request.url)) seen.set(event.request.url, { url: event.request.url, type: event.type ?? '', initiator: initiatorUrl(event.initiator) });
  });
  const bodies: { url: string; kind: 'script' | 'style'; body: Promise<Buffer> }[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const body = response.body();
    // A response that comes after the count is taken is read when the page has been closed: its
    // failure is not this measurement's.
    body.catch(() => {});
    bodies.push({ url: response.url(), kind: type === 'script' ? 'script' : 'style', body });
  });
  await browser.startTracing(page, { categories: traceCategories });
  await page.goto(base + route, { waitUntil: 'networkidle' });
  const trace = await browser.stopTracing();
  const timings = await page.evaluate<{ fcp: number; lcp: number; before: string[] }>(firstPaintScript);
  const documentUrl = page.url();
  const level = new Map<string, number>();
  const levelOf = (url: string, depth = 0): number => {
    if (url === base + route || url === documentUrl) return 0;
    const known = level.get(url);
    if (known !== undefined) return known;
    const from = seen.get(url)?.initiator;
    const value = from === undefined || depth > 20 ? 1 : levelOf(from, depth + 1) + 1;
    level.set(url, value);
    return value;
  };
  const critical = timings.before.filter((url) => /\.(?:js|css)(?:\?|$)/.test(url));
  const all = await Promise.all(bodies.map(async (b) => ({ ...b, body: await b.body })));
  const entryUrl = [...seen.values()].find((r) => r.type === 'Script' && levelOf(r.url) === 1)?.url;
  await context.close();
  return {
    route,
    scripts: all.filter((b) => b.kind === 'script').length,
    styles: all.filter((b) => b.kind === 'style').length,
    size: wire(all.map((b) => b.body)),
    entry: wire(all.filter((b) => b.url === entryUrl).map((b) => b.body)),
    requestsBeforePaint: timings.before.length + 1,
    chainLevels: Math.max(0, ...critical.map((url) => levelOf(url))),
    fcpMs: Math.round(timings.fcp),
    lcpMs: Math.round(timings.lcp),
    ...taskFigures(longTasks(trace)),
  };
}

/**
 * Loads the list at full speed, then throttles and traces three page changes separately. The
 * result holds the longest task of the three, but the sum of their tasks over 200 ms.
 */
async function measureWordPageChange(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${base}/words`, { waitUntil: 'networkidle' });
  await throttled(page);
  const next = page.locator('#word-list ion-header').getByRole('button', { name: 'Next page' });
  const worst = { longestTaskMs: 0, tasksOver200: 0 };
  for (let step = 0; step < 3; step++) {
    await browser.startTracing(page, { categories: traceCategories });
    // The wait is set up before the click; an answer arriving quickly could otherwise be missed
    // and the step would hang until the timeout.
    const answered = page.waitForResponse((r) => r.url().includes('/app/') && r.request().method() === 'POST');
    await next.click();
    await answered;
    await page.waitForLoadState('networkidle');
    // Keeps the trace open a little longer, so that rendering the new rows after the answer is
    // still recorded.
    await page.waitForTimeout(300);
    const figures = taskFigures(longTasks(await browser.stopTracing()));
    worst.longestTaskMs = Math.max(worst.longestTaskMs, figures.longestTaskMs);
    worst.tasksOver200 += figures.tasksOver200;
  }
  await context.close();
  return worst;
}

/** What a fresh phone-sized Chromium fetches and runs to show each first screen. */
export async function benchFirstScreen(): Promise<FirstScreenReport> {
  const missing = browserMissing();
  if (missing) return { skipped: missing, routes: [] };
  const service = await startAppService();
  const browser = await launchChromium();
  try {
    const routes: FirstScreenFigures[] = [];
    // One route at a time: a browser records a single trace at once, and parallel pages would
    // compete for the CPU and distort each other's times.
    for (const route of firstScreenRoutes) routes.push(await measureRoute(browser, service.url, route));
    // Awaited inside the try block, so the browser and service stay up until the last measurement
    // has finished.
    return { routes, wordPageChange: await measureWordPageChange(browser, service.url) };
  } finally {
    await browser.close();
    await service.stop();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)}`;

export function formatFirstScreen(report: FirstScreenReport): string[] {
  if (report.skipped) return [`skipped: ${report.skipped}`];
  const lines = [
    'route           js css   raw KB  gzip KB  br KB | entry gz  | req<paint levels | FCP ms  LCP ms | longest task ms  >200ms  blocking ms   (CPU ×4)',
  ];
  for (const r of report.routes) {
    // Kilobytes of gzip for all scripts and styles of the route, with 1 KB as 1,024 bytes: 150
    // allows 153,600 bytes and 200 allows 204,800.
    const limit = r.route === '/words' ? 200 : 150;
    lines.push(
      `${r.route.padEnd(15)} ${String(r.scripts).padStart(2)} ${String(r.styles).padStart(3)} ${kb(r.size.raw).padStart(8)} ${kb(r.size.gzip).padStart(8)} ${kb(r.size.brotli).padStart(6)} | ${kb(r.entry.gzip).padStart(8)}  | ${String(r.requestsBeforePaint).padStart(9)} ${String(r.chainLevels).padStart(6)} | ${String(r.fcpMs).padStart(6)} ${String(r.lcpMs).padStart(7)} | ${String(r.longestTaskMs).padStart(15)} ${String(r.tasksOver200).padStart(7)} ${String(r.blockingMs).padStart(12)}   gzip ≤ ${limit} KB: ${r.size.gzip <= limit * 1024 ? 'met' : 'NOT met'}`,
    );
  }
  // The highest value of one figure across the routes. It needs at least one route, since Math.max
  // of nothing is -Infinity and each target would read as met.
  const worst = (pick: (r: FirstScreenFigures) => number) => Math.max(...report.routes.map(pick));
  lines.push(`requests before first paint at most 12: ${worst((r) => r.requestsBeforePaint) <= 12 ? 'met' : 'NOT met'} (worst ${worst((r) => r.requestsBeforePaint)}); critical chain at most 2 levels: ${worst((r) => r.chainLevels) <= 2 ? 'met' : 'NOT met'} (worst ${worst((r) => r.chainLevels)})`);
  lines.push(`no start task over 200 ms: ${worst((r) => r.tasksOver200) === 0 ? 'met' : 'NOT met'} (longest ${worst((r) => r.longestTaskMs)} ms)`);
  if (report.wordPageChange) {
    const change = report.wordPageChange;
    lines.push(`word list page change (3 steps): longest task ${change.longestTaskMs} ms, ${change.tasksOver200} over 200 ms: ${change.tasksOver200 === 0 ? 'met' : 'NOT met'}`);
  }
  return lines;
}

// True only when this module is the script being run, so importing it starts no browser.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(formatFirstScreen(await benchFirstScreen()).join('\n'));
}
