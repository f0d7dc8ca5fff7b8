import { openPipePage, type PipePage } from './cdpPipe.ts';
import { browserMissing, phoneViewport, startAppService } from './appService.ts';

export interface HeapSample {
  cycle: number;
  heapBytes: number;
  nodes: number;
  listeners: number;
}

export interface HeapCyclesReport {
  skipped?: string;
  samples: HeapSample[];
  /** What the page's own objects take at cycle 10 and at the last cycle, from heap snapshots. */
  objects?: { from: number; to: number };
}

const CYCLES = 200;
const SAMPLE_AT = new Set([1, 10, 50, 100, 150, 200]);

async function sample(page: PipePage, cycle: number): Promise<HeapSample> {
  // Twice: what the first collection frees can hold more that only a second one sees free.
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const { metrics } = await page.send<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { cycle, heapBytes: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/**
 * The bytes of the heap's objects, leaving out compiled code and the browser's own (native) records.
 * The engine compiles hot functions again, optimised, for hundreds of cycles, and keeps that
 * code on the same heap: the heap's used size then grows with no object of the page held.
 */
async function objectBytes(page: PipePage): Promise<number> {
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const stop = page.on('HeapProfiler.addHeapSnapshotChunk', (params) => chunks.push(params.chunk as string));
  await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  stop();
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (!left.has(typeNames[snapshot.nodes[i + typeAt]!]!)) bytes += snapshot.nodes[i + sizeAt]!;
  return bytes;
}

/**
 * In-page helpers, kept on the window once: the page Ionic shows now under an id (routed, neither
 * hidden nor leaving), waiting for a condition, and a tap on an element's centre.
 */
const helpers = `window.__bench = {
  shown: (id) => document.querySelector('#' + id + ':not(.ion-page-hidden):not(.ion-page-invisible)'),
  until: (test, what) => new Promise((resolve, reject) => {
    const started = Date.now();
    const check = () => {
      const found = test();
      if (found) resolve(true);
      else if (Date.now() - started > 30000) reject(new Error('Waited in vain for ' + what));
      else setTimeout(check, 20);
    };
    check();
  }),
  centre: (element) => { const box = element.getBoundingClientRect(); return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; },
}`;

async function tap(page: PipePage, find: string, what: string): Promise<void> {
  await page.evaluate(`__bench.until(() => ${find}, ${JSON.stringify(what)})`);
  // Where it stands once the page's entering animation has settled, as a reader's thumb meets it.
  let at = await page.evaluate<{ x: number; y: number }>(`__bench.centre(${find})`);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await page.evaluate<{ x: number; y: number }>(`__bench.centre(${find})`);
    if (now.x === at.x && now.y === at.y) break;
    at = now;
  }
  const { x, y } = at;
  for (const type of ['mousePressed', 'mouseReleased']) await page.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
}

const startLearning = `[...(__bench.shown('home-hub')?.querySelectorAll('a.link-row') ?? [])].find((e) => e.textContent.includes('Start learning'))`;
const backButton = `__bench.shown('word-list')?.querySelector('ion-header [aria-label="back"]')`;

/**
 * A reader going into the word list from the home hub and back, again and again, in one page:
 * the heap, the DOM nodes and the listeners after each cycle should stay where they were once
 * the first screens have been built. The page is driven over Chromium's own pipe with only the
 * performance and heap domains on, so that nothing a driver records (requests, console lines,
 * page events) is counted as the app's.
 */
export async function benchHeapCycles(cycles = CYCLES): Promise<HeapCyclesReport> {
  const missing = browserMissing();
  if (missing) return { skipped: missing, samples: [] };
  const service = await startAppService();
  const page = await openPipePage();
  try {
    await page.send('Emulation.setDeviceMetricsOverride', { ...phoneViewport, deviceScaleFactor: 3, mobile: true });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    // As the other browser benches: the offline worker stays out, its caches are not the page's.
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: 'delete Navigator.prototype.serviceWorker;' });
    await page.send('Performance.enable');
    await page.send('Page.navigate', { url: `${service.url}/tabs/home` });
    await new Promise((resolve) => setTimeout(resolve, 500));
    await page.evaluate(`new Promise((resolve) => document.readyState === 'complete' ? resolve() : addEventListener('load', () => resolve(), { once: true }))`);
    await page.evaluate(helpers);
    const samples: HeapSample[] = [];
    let objects: HeapCyclesReport['objects'];
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await tap(page, startLearning, 'the home hub');
      await page.evaluate(`__bench.until(() => __bench.shown('word-list')?.querySelector('.word-card'), 'the word list')`);
      // Left as a reader leaves it: by the screen's own back button.
      await tap(page, backButton, 'the back button');
      await page.evaluate(`__bench.until(() => __bench.shown('home-hub') && !document.querySelector('#word-list'), 'the home hub again')`);
      if (SAMPLE_AT.has(cycle) || cycle === cycles) samples.push(await sample(page, cycle));
      if (cycle === 10) objects = { from: await objectBytes(page), to: 0 };
      if (cycle === cycles && objects) objects.to = await objectBytes(page);
    }
    return { samples, objects };
  } finally {
    await page.close();
    await service.stop();
  }
}

export function formatHeapCycles(report: HeapCyclesReport): string[] {
  if (report.skipped) return [`skipped: ${report.skipped}`];
  const lines = ['cycle   heap MB   DOM nodes   listeners'];
  for (const s of report.samples) lines.push(`${String(s.cycle).padStart(5)} ${(s.heapBytes / 1024 / 1024).toFixed(2).padStart(9)} ${String(s.nodes).padStart(11)} ${String(s.listeners).padStart(11)}`);
  const from = report.samples.find((s) => s.cycle === 10);
  const to = report.samples.at(-1);
  if (from && to) {
    const growth = (to.heapBytes - from.heapBytes) / from.heapBytes;
    lines.push(
      `heap growth from cycle 10 to ${to.cycle} (compiled code included): ${(growth * 100).toFixed(1)}% (target under 5%: ${growth < 0.05 ? 'met' : 'NOT met'}); DOM nodes ${from.nodes} → ${to.nodes}, listeners ${from.listeners} → ${to.listeners}`,
    );
  }
  if (report.objects) {
    const growth = (report.objects.to - report.objects.from) / report.objects.from;
    lines.push(
      `the page's objects (heap snapshot, compiled code left out) from cycle 10 to ${to?.cycle}: ${(report.objects.from / 1024 / 1024).toFixed(2)} → ${(report.objects.to / 1024 / 1024).toFixed(2)} MB, ${(growth * 100).toFixed(1)}% (target under 5%: ${growth < 0.05 ? 'met' : 'NOT met'})`,
    );
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(formatHeapCycles(await benchHeapCycles(Number(process.argv[2]) || CYCLES)).join('\n'));
}
