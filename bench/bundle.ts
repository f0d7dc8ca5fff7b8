import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface Size {
  raw: number;
  gzip: number;
  /** Brotli, as the service sends it: the build's .br copy, or the file itself below a kilobyte. */
  brotli: number;
}

export interface BundleReport {
  /** The entry chunk, the chunks it imports statically, and their styles: what loads before any screen. */
  entryJs: Size;
  entryCss: Size;
  totalJs: Size;
  totalCss: Size;
  chunks: number;
}

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');

/**
 * What the service sends for a file: its compressed copy where the build wrote one. What a first
 * screen really fetches is measured in the browser (firstScreen.ts); these are the build's totals.
 */
function wireSize(file: string, suffix: '.br' | '.gz'): number {
  const copy = path.join(dist, `${file}${suffix}`);
  return fs.statSync(fs.existsSync(copy) ? copy : path.join(dist, file)).size;
}

function sizeOf(files: Iterable<string>): Size {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += wireSize(file, '.br');
  }
  return { raw, gzip, brotli };
}

export function measureBundle(build = true): BundleReport {
  if (build) execFileSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entryKey = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
  if (!entryKey) throw new Error('The build manifest names no entry');
  const js = new Set<string>();
  const css = new Set<string>();
  const closure = (start: string, js: Set<string>, css: Set<string>) => {
    const visit = (key: string) => {
      const chunk = manifest[key]!;
      if (js.has(chunk.file)) return;
      js.add(chunk.file);
      for (const style of chunk.css ?? []) css.add(style);
      for (const dep of chunk.imports ?? []) visit(dep);
    };
    visit(start);
  };
  closure(entryKey, js, css);
  const assets = fs.readdirSync(path.join(dist, 'assets')).map((f) => path.join('assets', f));
  return {
    entryJs: sizeOf(js),
    entryCss: sizeOf(css),
    totalJs: sizeOf(assets.filter((f) => f.endsWith('.js'))),
    totalCss: sizeOf(assets.filter((f) => f.endsWith('.css'))),
    chunks: assets.filter((f) => f.endsWith('.js')).length,
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function formatBundle(report: BundleReport): string[] {
  return [
    `entry JS   ${kb(report.entryJs.raw).padStart(10)} raw  ${kb(report.entryJs.gzip).padStart(9)} gzip`,
    `entry CSS  ${kb(report.entryCss.raw).padStart(10)} raw  ${kb(report.entryCss.gzip).padStart(9)} gzip`,
    `total JS   ${kb(report.totalJs.raw).padStart(10)} raw  ${kb(report.totalJs.gzip).padStart(9)} gzip  in ${report.chunks} chunks`,
    `total CSS  ${kb(report.totalCss.raw).padStart(10)} raw  ${kb(report.totalCss.gzip).padStart(9)} gzip`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(formatBundle(measureBundle()).join('\n'));
}
