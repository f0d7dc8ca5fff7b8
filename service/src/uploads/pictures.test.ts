/*
 * Takes pictures through decoding, streaming, storing and serving, from the pure functions up to a
 * running service. The first two groups call decodePicture and readPictureStream directly, and
 * only the storing case touches the disk. The later ones start a service, store with storePicture
 * and fetch the answered address through inject. One small PNG is both what is sent and what the
 * answer is compared with, so a lost or altered byte shows up.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { openDatabase } from '../db/database.ts';
import { startTestService, type TestService } from '../testing/testService.ts';
import { folderPictureStore } from './pictureStore.ts';
import { MAX_PICTURE_BYTES, decodePicture, readPictureStream, storePicture } from './pictures.ts';

/**
 * Begins with the eight bytes that the PNG check in pictures.ts compares; the decoder parses
 * nothing after them, so the rest matters only for the byte comparisons.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a10000000049454e44ae426082', 'hex');
/**
 * Does not check that type and bytes agree, which lets the refusal rows pair a picture type with
 * foreign bytes.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

describe('pictures sent as data URLs', () => {
  // Each sample is just long enough for its check: three bytes for JPEG, "GIF8" for GIF, "RIFF" at
  // 0 and "WEBP" at 8 for WebP. latin1 keeps one character to one byte, so those offsets hold.
  it.each([
    ['a PNG', dataUrl('image/png', png), 'image/png'],
    ['a JPEG', dataUrl('image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])), 'image/jpeg'],
    ['a GIF', dataUrl('image/gif', Buffer.from('GIF89a\x01\x00', 'latin1')), 'image/gif'],
    ['a WebP', dataUrl('image/webp', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1')), 'image/webp'],
  ])('%s is accepted', (_label, url, type) => {
    expect(decodePicture(url).type).toBe(type);
  });

  // The rows meet different rules of decodePicture. The oversized one has 13,981,078 base64
  // characters, which stand for about 10,485,808 bytes against a limit of 10,485,760 plus 4, so it
  // is refused on text length before anything is decoded.
  it.each([
    ['not a data URL', 'https://example.org/cat.png', /data URL/],
    ['an SVG (can carry script)', dataUrl('image/svg+xml', Buffer.from('<svg onload="alert(1)"/>')), /Only JPEG, PNG, GIF and WebP/],
    ['HTML named as a PNG', dataUrl('image/png', Buffer.from('<script>alert(1)</script>')), /not a valid PNG/],
    ['an empty picture', 'data:image/png;base64,', /empty/],
    ['a picture over the limit', `data:image/png;base64,${'A'.repeat(Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64)}`, /larger than 10 MB/],
  ])('%s is refused', (_label, url, message) => {
    expect(() => decodePicture(url)).toThrow(message);
  });

  it('stores the bytes under the data folder and answers their address', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-pictures-'));
    try {
      const address = await storePicture(folderPictureStore(dataDir), 'avatars', dataUrl('image/png', png));
      expect(address).toMatch(/^\/uploads\/avatars\/[0-9a-f]{24}\.png$/);
      // The address starts with a slash, yet path.join still places it below dataDir, so the
      // public address doubles as the file's relative path.
      expect(fs.readFileSync(path.join(dataDir, address))).toEqual(png);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('pictures read as they arrive', () => {
  async function* inPieces(bytes: Buffer, size: number) {
    for (let i = 0; i < bytes.length; i += size) yield bytes.subarray(i, i + size);
  }
  // The PNG in front satisfies the type check, and the 300,000 bytes behind it make the raw file
  // span five pieces of 65536.
  const big = Buffer.concat([png, Buffer.alloc(300_000, 7)]);

  // Pieces of 1 byte make the reader gather five bytes before it can recognise "data:". Pieces of
  // 7 split base64 groups of four, so leftovers must carry over. Line breaks must go before groups
  // are counted. For data URLs the type comes from the head, not from the text/plain given.
  it.each([
    ['a data URL in pieces of 1 byte', Buffer.from(dataUrl('image/png', png)), 1, 'text/plain', png],
    ['a data URL in pieces of 7 bytes', Buffer.from(dataUrl('image/png', big)), 7, 'text/plain', big],
    ['a data URL with line breaks', Buffer.from(`data:image/png;base64,${png.toString('base64').replace(/(.{10})/g, '$1\r\n')}`), 64, 'text/plain', png],
    ['the file itself', big, 65536, 'image/png', big],
  ])('%s gives the same bytes', async (_label, sent, size, mimetype, expected) => {
    const picture = await readPictureStream(inPieces(sent, size), mimetype, () => {});
    expect(picture.type).toBe('image/png');
    expect(picture.bytes.equals(expected)).toBe(true);
  });

  // The endless head is 414 characters without a comma, past the 256 allowed. The plain text does
  // not start with "data:", so it is taken as a file of type text/plain and refused by its type.
  it.each([
    ['a data URL over 10 MB', Buffer.from(`data:image/png;base64,${'A'.repeat(Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64)}`), 'text/plain', /larger than 10 MB/],
    ['text that is no data URL', Buffer.from('x'.repeat(400)), 'text/plain', /Only JPEG, PNG, GIF and WebP/],
    ['a data URL whose head never ends', Buffer.from(`data:image/png${';x=y'.repeat(100)}`), 'text/plain', /data URL/],
    ['an SVG file', Buffer.from('<svg onload="alert(1)"/>'), 'image/svg+xml', /Only JPEG, PNG, GIF and WebP/],
  ])('%s is refused and the reading stopped', async (_label, sent, mimetype, message) => {
    let stopped = false;
    await expect(readPictureStream(inPieces(sent, 65536), mimetype, () => (stopped = true))).rejects.toThrow(message);
    // Only the first row is this long. The plain text and the SVG are refused after their last
    // piece, without a call to stop.
    if (sent.length > MAX_PICTURE_BYTES) expect(stopped).toBe(true);
  });
});

// Both stores must meet the same expectations, so the group runs once per kind, with one service
// shared by its tests.
describe.each(['folder', 'database'] as const)('pictures kept in the %s', (kind) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ config: { pictureStore: kind } });
  });
  // If the start failed, service is still unset, and the optional call keeps a second error from
  // hiding the first.
  afterAll(() => service?.close());

  it('are served at the address the upload answered, and leave when removed', async () => {
    const address = await storePicture(service.pictures, 'photos', dataUrl('image/png', png));
    expect(address).toMatch(/^\/uploads\/photos\/[0-9a-f]{24}\.png$/);
    const served = await service.app.inject({ method: 'GET', url: address });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload).toEqual(png);
    const etag = served.headers.etag;
    expect(etag).toBeTruthy();
    const again = await service.app.inject({ method: 'GET', url: address, headers: { 'if-none-match': String(etag) } });
    expect(again.statusCode).toBe(304);
    await service.pictures.remove(address);
    expect((await service.app.inject({ method: 'GET', url: address })).statusCode).toBe(404);
  });

  // The second address fits the name pattern, 24 hex digits and an extension, but svg is not among
  // the stored extensions; the third has no folder part.
  it.each(['/uploads/photos/../../quillora.db', '/uploads/photos/0123456789abcdef01234567.svg', '/uploads/nothing-here.png'])('answer 404 for %s', async (url) => {
    expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

it('the database keeps them when several instances share it', async () => {
  const first = await startTestService({ config: { pictureStore: 'database' } });
  try {
    const address = await storePicture(first.pictures, 'avatars', dataUrl('image/png', png));
    // Another instance: its own process state and data folder, the same database.
    const otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-other-'));
    // Without a databaseUrl, a second handle is opened on the first instance's database file, so
    // the two share stored rows and not a connection object.
    const sameFile = first.config.databaseUrl ? undefined : openDatabase(path.join(first.config.dataDir, 'quillora.db'));
    // The fresh data folder holds no pictures, so the 200 below has to come from the shared
    // database.
    const other = await buildApp({ config: { ...first.config, dataDir: otherDir }, db: sameFile, seed: false });
    try {
      const served = await other.inject({ method: 'GET', url: address });
      expect(served.statusCode).toBe(200);
      expect(served.headers['cache-control']).toContain('immutable');
      expect(served.rawPayload).toEqual(png);
    } finally {
      await other.close();
      fs.rmSync(otherDir, { recursive: true, force: true });
    }
  } finally {
    await first.close();
  }
});
