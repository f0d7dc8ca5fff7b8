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
