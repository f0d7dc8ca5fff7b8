import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { repoRoot } from '../config.ts';

/** Replies smaller than this gain less from compression than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/**
 * Replies above a kilobyte (JSON pages of records, mostly) leave compressed for a client that
 * accepts it. Brotli at a middle quality: the best one takes far longer than the reply is worth.
 * Files of the build already have their compressed copies, and a reply that carries an encoding
 * is left as it is. Request bodies are never inflated: a small compressed body could unpack
 * into far more than the body limit allows.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

/** A file of the build by its name without a compressed copy's suffix. */
const ownName = (file: string) => path.basename(file).replace(/\.(?:br|gz)$/, '');

/**
 * Cache rules of the built app's files. The worker and the page that loads it must be checked
 * on every start, or an update never arrives; a file whose name carries its content hash can be
 * kept for good. Compressed copies keep the rule of the file they stand for.
 */
export function setAppFileHeaders(reply: { header(name: string, value: string): unknown }, file: string): void {
  const name = ownName(file);
  if (name === 'sw.js' || name === 'index.html' || name.startsWith('workbox-')) reply.header('Cache-Control', 'no-cache');
  else if (file.includes(`${path.sep}assets${path.sep}`) && /-[\w-]{8,}\.\w+$/.test(name)) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
}

const appIcon = path.join(repoRoot, 'public', 'assets', 'icon', 'favicon.png');

/** Browsers ask every page's origin for /favicon.ico, the service's own pages among them. */
export function serveFavicon(app: FastifyInstance): void {
  app.get('/favicon.ico', async (_request, reply: FastifyReply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(fs.createReadStream(appIcon)),
  );
}

/** What the build lists per route (tools/firstScreenPreloads.ts): a whole-path pattern, the screen's chunks and style sheets. */
interface FirstScreenFiles {
  pattern: string;
  scripts: string[];
  styles: string[];
  banner?: { href: string; type: string | null } | null;
}

const ASSET_PATH = /^\/assets\/[\w.-]+\.(?:js|css)$/;
const PICTURE_PATH = /^\/assets\/img\/[\w.-]+\.(?:webp|jpg|png)$/;

/**
 * The app's page for a deep link. The page names only the entry, so the browser would ask for
 * the screen's own code one level later, once the entry has come and run; for a route whose
 * screen needs more, the page sent names those files as well (the build lists them per route,
 * in the route table's order; the first route that matches decides, as in the app). They are
 * asked for at low priority: the entry, which everything waits on, keeps the link first, and
 * the screen's code comes right behind it instead of a round trip later. Read once, from the
 * build the service serves; without a list it can read, the page is sent as it is.
 */
export function appPageFor(appDir: string): (url: string) => string | null {
  let pages: { pattern: RegExp; page: string | null }[] | undefined;
  const read = () => {
    try {
      const listed = JSON.parse(fs.readFileSync(path.join(appDir, 'first-screens.json'), 'utf8')) as FirstScreenFiles[];
      const page = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8');
      if (!page.includes('</head>')) return [];
      return listed.map((route) => {
        // Only the build's own file names go into the page.
        const scripts = route.scripts.filter((file) => ASSET_PATH.test(file));
        const styles = route.styles.filter((file) => ASSET_PATH.test(file));
        const banner = route.banner && PICTURE_PATH.test(route.banner.href) ? route.banner : null;
        const links = [
          // The banner first and at high priority: it is what the first paint shows largest.
          ...(banner ? [`<link rel="preload" as="image"${banner.type === 'image/webp' ? ' type="image/webp"' : ''} fetchpriority="high" href="${banner.href}">`] : []),
          ...scripts.map((file) => `<link rel="modulepreload" crossorigin fetchpriority="low" href="${file}">`),
          ...styles.map((file) => `<link rel="preload" as="style" crossorigin fetchpriority="low" href="${file}">`),
        ];
        return { pattern: new RegExp(route.pattern), page: links.length === 0 ? null : page.replace('</head>', `${links.join('')}</head>`) };
      });
    } catch {
      // No list (a build of before it, or none at all), or one this service cannot read: the page as it is.
      return [];
    }
  };
  return (url) => {
    pages ??= read();
    // Empty and trailing segments are dropped, as the app's route matching does.
    const routePath = `/${(url.split(/[?#]/)[0] ?? '').split('/').filter((s) => s !== '').join('/')}`;
    return pages.find((route) => route.pattern.test(routePath))?.page ?? null;
  };
}
