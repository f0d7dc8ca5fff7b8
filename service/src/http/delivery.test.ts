/*
 * Writes a small web app to a temporary directory, starts a test service on it and checks the
 * headers and bytes of its replies. One service is shared by the whole suite, and the text that
 * writeBuild returns is what the decoded bundle replies are compared with. The first tests cover
 * files of the build, the next ones the compression of command replies, and the last ones a
 * compressed request body and the icon.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService.ts';

/** A small build of our own: a page, a hashed bundle with its two compressed copies, the worker. */
function writeBuild(dir: string) {
  // The 400 words come to about 3.9 KB, well above COMPRESS_THRESHOLD, so its size would not
  // exempt this file from compression.
  const bundle = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};\n`;
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Quillora</title><div id="root"></div>');
  // setAppFileHeaders grants the long cache time only under assets, to a name with a hyphen and at
  // least eight word characters before the extension. "Ab3dEf7h" has exactly eight, so a shorter
  // hash here would lose the immutable header.
  fs.writeFileSync(path.join(dir, 'assets', 'index-Ab3dEf7h.js'), bundle);
  fs.writeFileSync(path.join(dir, 'assets', 'index-Ab3dEf7h.js.br'), zlib.brotliCompressSync(bundle));
  fs.writeFileSync(path.join(dir, 'assets', 'index-Ab3dEf7h.js.gz'), zlib.gzipSync(bundle));
  fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  return bundle;
}

/**
 * Keyed by the encoding labels of the test tables; "none" stands for a reply without a
 * Content-Encoding header. Decoding also proves the header honest, since zlib throws on bytes of
 * another format.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

describe('delivery of the built app and of replies', () => {
  let service: TestService;
  let appDir: string;
  let bundle: string;
  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-build-'));
    bundle = writeBuild(appDir);
    service = await startTestService({ config: { appDir } });
  });
  // The service is closed first, so the directory is not removed while it may still be serving
  // from it.
  afterAll(async () => {
    await service.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'none'],
  ])('sends a hashed bundle asked for with Accept-Encoding "%s" as %s, kept for good and varying by encoding', async (accept, encoding) => {
    const res = await service.app.inject({ method: 'GET', url: '/assets/index-Ab3dEf7h.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode[encoding]!(res.rawPayload).toString()).toBe(bundle);
  });

  it('has the worker checked on every start, compressed or not', async () => {
    const res = await service.app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['a reply above a kilobyte', { loadcountrylist: '0' }, 'gzip', 'gzip'],
    ['a reply above a kilobyte', { loadcountrylist: '0' }, 'br', 'br'],
    ['a reply above a kilobyte, to a client that takes no encoding', { loadcountrylist: '0' }, undefined, undefined],
    ['a small reply', { loadwordcategories: '0' }, 'gzip', undefined],
  ])('compresses %s for Accept-Encoding %s as %s', async (_label, body, accept, encoding) => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/app/dbApp.php',
      headers: { 'content-type': 'application/json', ...(accept ? { 'accept-encoding': accept } : {}) },
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(200);
    // An absent header reads as undefined, which is what the small reply must give although its
    // client accepts gzip.
    expect(res.headers['content-encoding']).toBe(encoding);
    const text = decode[encoding ?? 'none']!(res.rawPayload).toString();
    expect(Array.isArray(JSON.parse(text))).toBe(true);
  });

  it('does not inflate a compressed request body', async () => {
    // With globalDecompression off the body stays gzip bytes, which are no JSON, so the valid
    // command inside is not found.
    const res = await service.app.inject({
      method: 'POST',
      url: '/app/dbApp.php',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: zlib.gzipSync(JSON.stringify({ loadcountrylist: '0' })),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual([{ Status: false, Message: expect.any(String) }]);
  });

  it('answers /favicon.ico with the app icon, which the service pages name', async () => {
    const icon = await service.app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(icon.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const page = await service.app.inject({ method: 'GET', url: '/m/mAbout.php' });
    expect(page.body).toContain('<link rel="icon" type="image/png" href="/favicon.ico">');
  });
});
