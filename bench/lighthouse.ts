/*
 * Runs Lighthouse against the started service and turns the outcome into lines of text with a
 * verdict per route. benchLighthouse takes the first-screen routes one at a time, gathers three
 * good runs and takes the median of each figure separately, so a route's row can mix figures from
 * different runs. One service and one headless Chrome are shared by the routes and stopped at the
 * end, also after an error. formatLighthouse only reads the finished report.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { browserMissing, chromiumPath, firstScreenRoutes, median, quietChromiumFlags, startAppService } from './appService.ts';

export interface LighthouseFigures {
  route: string;
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  requests: number;
}

export interface LighthouseReport {
  /**
   * Holds what browserMissing() returned; runs is then 0, routes is empty, and formatLighthouse
   * prints just this reason.
   */
  skipped?: string;
  runs: number;
  routes: LighthouseFigures[];
}

const RUNS = 3;

/**
 * Lighthouse's performance audit with its default mobile settings (a mid-range phone on a slow
 * link: 150 ms round trips, 1.6 Mbit/s, the CPU four times slower), three runs per address,
 * medians; against the reference service, which compresses what it sends.
 */
export async function benchLighthouse(): Promise<LighthouseReport> {
  const missing = browserMissing();
  if (missing) return { skipped: missing, runs: 0, routes: [] };
  const service = await startAppService();
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: ['--headless=new', '--no-sandbox', ...quietChromiumFlags] });
  try {
    const routes: LighthouseFigures[] = [];
    for (const route of firstScreenRoutes) {
      const runs: LighthouseFigures[] = [];
      // run counts good runs and tries counts attempts, so a runtime error repeats the run without
      // adding figures. With RUNS at 3, errors on attempts one to five are retried; an error on
      // the sixth or later ends the bench.
      for (let run = 0, tries = 0; run < RUNS; tries++) {
        const result = await lighthouse(service.url + route, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        if (!result) throw new Error(`Lighthouse gave no result for ${route}`);
        const { lhr } = result;
        if (lhr.runtimeError) {
          // Now and then the browser's trace misses the page's start; Lighthouse itself says to run again.
          if (tries < RUNS + 2) continue;
          throw new Error(`Lighthouse failed on ${route}: ${lhr.runtimeError.message}`);
        }
        run++;
        // A missing audit gives NaN, not 0, because 0 ms would pass for a perfect time.
        const value = (audit: string) => Math.round(lhr.audits[audit]?.numericValue ?? Number.NaN);
        const requests = (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length ?? 0;
        runs.push({ route, score: Math.round((lhr.categories.performance?.score ?? 0) * 100), fcpMs: value('first-contentful-paint'), lcpMs: value('largest-contentful-paint'), tbtMs: value('total-blocking-time'), requests });
      }
      routes.push({
        route,
        score: median(runs.map((r) => r.score)),
        fcpMs: median(runs.map((r) => r.fcpMs)),
        lcpMs: median(runs.map((r) => r.lcpMs)),
        tbtMs: median(runs.map((r) => r.tbtMs)),
        requests: median(runs.map((r) => r.requests)),
      });
    }
    return { runs: RUNS, routes };
  } finally {
    chrome.kill();
    await service.stop();
  }
}

export function formatLighthouse(report: LighthouseReport): string[] {
  if (report.skipped) return [`skipped: ${report.skipped}`];
  const lines = [`route           score    FCP s   LCP s   TBT ms  requests   (medians of ${report.runs} runs)`];
  for (const r of report.routes) {
    // The limits apply to the stored milliseconds, not the printed seconds: an LCP of 2,540 ms
    // prints as 2.5 but is not met.
    const met = r.score >= 95 && r.lcpMs <= 2500 && r.tbtMs <= 200;
    lines.push(
      `${r.route.padEnd(15)} ${String(r.score).padStart(5)} ${(r.fcpMs / 1000).toFixed(1).padStart(8)} ${(r.lcpMs / 1000).toFixed(1).padStart(7)} ${String(r.tbtMs).padStart(8)} ${String(r.requests).padStart(9)}   score ≥ 95, LCP ≤ 2.5 s, TBT ≤ 200 ms: ${met ? 'met' : 'NOT met'}`,
    );
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(formatLighthouse(await benchLighthouse()).join('\n'));
}
