import type { CDPSession, Page } from '@playwright/test';
import { browserMissing, launchChromium, phoneViewport, startAppService } from './appService.ts';

export interface HeapSample {
  cycle: number;
  heapBytes: number;
  nodes: number;
  listeners: number;
}

export interface HeapCyclesReport {
  skipped?: string;
  samples: HeapSample[];
}

const CYCLES = 200;
const SAMPLE_AT = new Set([1, 10, 50, 100, 150, 200]);

async function sample(cdp: CDPSession, cycle: number): Promise<HeapSample> {
  // Twice: what the first collection frees can hold more that only a second one sees free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { cycle, heapBytes: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/** The page Ionic shows now under the given id: routed, neither hidden nor leaving. */
const shown = (page: Page, id: string) => page.locator(`#${id}:not(.ion-page-hidden):not(.ion-page-invisible)`);

/**
 * A reader going into the word list from the home hub and back, again and again, in one page:
 * the heap, the DOM nodes and the listeners after each cycle should stay where they were once
 * the first screens have been built.
 */
export async function benchHeapCycles(cycles = CYCLES): Promise<HeapCyclesReport> {
  const missing = browserMissing();
  if (missing) return { skipped: missing, samples: [] };
  const service = await startAppService();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${service.url}/tabs/home`, { waitUntil: 'networkidle' });
    const samples: HeapSample[] = [];
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await shown(page, 'home-hub').getByText('Start learning').click();
      await shown(page, 'word-list').locator('.word-card').first().waitFor();
      // Left as a reader leaves it: by the screen's own back button.
      await shown(page, 'word-list').locator('ion-header').getByRole('button', { name: 'back' }).click();
      await shown(page, 'home-hub').waitFor();
      await page.locator('#word-list').waitFor({ state: 'detached' });
      if (SAMPLE_AT.has(cycle) || cycle === cycles) samples.push(await sample(cdp, cycle));
    }
    await context.close();
    return { samples };
  } finally {
    await browser.close();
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
      `heap growth from cycle 10 to ${to.cycle}: ${(growth * 100).toFixed(1)}% (target under 5%: ${growth < 0.05 ? 'met' : 'NOT met'}); DOM nodes ${from.nodes} → ${to.nodes}, listeners ${from.listeners} → ${to.listeners}`,
    );
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(formatHeapCycles(await benchHeapCycles(Number(process.argv[2]) || CYCLES)).join('\n'));
}
