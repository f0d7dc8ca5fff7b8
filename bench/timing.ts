import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE } from '../service/src/sessions/sessions.ts';

/** The timing helpers every bench of the endpoints shares. */
export interface Percentiles {
  label: string;
  p50: number;
  p95: number;
  samples: number;
}

export function percentiles(label: string, samples: number[]): Percentiles {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { label, p50: Number(at(0.5).toFixed(2)), p95: Number(at(0.95).toFixed(2)), samples: sorted.length };
}

/**
 * Service time of one request to the content endpoint, signed in with `token` when given. An
 * answer that is not a 200 with at least one record stops the bench: it would time a refusal.
 */
export async function timed(app: FastifyInstance, body: object, token?: string): Promise<number> {
  const started = performance.now();
  const res = await app.inject({ method: 'POST', url: '/app/dbApp.php', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body), cookies: token ? { [SESSION_COOKIE]: token } : {} });
  const elapsed = performance.now() - started;
  if (res.statusCode !== 200 || (res.json() as unknown[]).length === 0) throw new Error(`${Object.keys(body).join(',')} answered ${res.statusCode}: ${res.body.slice(0, 200)}`);
  return elapsed;
}

/** `warmUp` untimed runs first, as a running service is warm, then `count` timed ones. */
export async function samples(run: (i: number) => Promise<number>, count = 300, warmUp = 20): Promise<number[]> {
  for (let i = 0; i < warmUp; i++) await run(i);
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(await run(i));
  return times;
}

/** One line of a table of percentiles, its label padded to `width`. */
export function percentileRow(p: Percentiles, width: number): string {
  return `  ${p.label.padEnd(width)} p50 ${p.p50.toFixed(2).padStart(7)} ms   p95 ${p.p95.toFixed(2).padStart(7)} ms   (${p.samples} requests)`;
}
