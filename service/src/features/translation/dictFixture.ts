/*
 * Writes small dictd dictionaries to disk from headword and body pairs. The bodies are joined into
 * one text, each index line says where its body lies in that uncompressed text, and the text is
 * stored plain or in compressed chunks.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function dictNumberText(n: number): string {
  let text = '';
  // The loop body runs at least once, so 0 becomes "A" and not an empty text; 64 becomes "BA".
  do {
    text = digits[n % 64] + text;
    n = Math.floor(n / 64);
  } while (n > 0);
  return text;
}

/**
 * Writes a small dictionary of our own in dictd's form: `<name>.index` and either a dictzip
 * `<name>.dict.dz` (chunks of `chunkLength` bytes, each inflatable alone) or a plain `<name>.dict`.
 * Entries are written in the order given, so one headword may have several.
 */
export function writeDictionary(directory: string, name: string, entries: [headword: string, body: string][], options: { chunkLength?: number; plain?: boolean } = {}): void {
  fs.mkdirSync(directory, { recursive: true });
  const bodies: Buffer[] = [];
  const lines: string[] = [];
  let offset = 0;
  for (const [headword, body] of entries) {
    const bytes = Buffer.from(body, 'utf8');
    lines.push(`${headword}\t${dictNumberText(offset)}\t${dictNumberText(bytes.length)}`);
    bodies.push(bytes);
    // Offsets and lengths count UTF-8 bytes, not characters, so "æ" moves the next entry by two.
    offset += bytes.length;
  }
  fs.writeFileSync(path.join(directory, `${name}.index`), `${lines.join('\n')}\n`);
  const text = Buffer.concat(bodies);
  if (options.plain) {
    fs.writeFileSync(path.join(directory, `${name}.dict`), text);
    return;
  }
  const chunkLength = options.chunkLength ?? 64;
  const chunks: Buffer[] = [];
  for (let at = 0; at < text.length; at += chunkLength) {
    // Compressing each slice separately keeps it free of references to earlier ones, and the sync
    // flush ends it on a byte boundary.
    chunks.push(zlib.deflateRawSync(text.subarray(at, at + chunkLength), { finishFlush: zlib.constants.Z_SYNC_FLUSH }));
  }
  const ra = Buffer.alloc(6 + 2 * chunks.length);
  ra.writeUInt16LE(1, 0);
  ra.writeUInt16LE(chunkLength, 2);
  ra.writeUInt16LE(chunks.length, 4);
  chunks.forEach((chunk, i) => ra.writeUInt16LE(chunk.length, 6 + 2 * i));
  const sub = Buffer.concat([Buffer.from('RA', 'latin1'), Buffer.from([ra.length & 0xff, ra.length >> 8]), ra]);
  const head = Buffer.from([0x1f, 0x8b, 8, 4, 0, 0, 0, 0, 0, 3, sub.length & 0xff, sub.length >> 8]);
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(text.length >>> 0, 4);
  fs.writeFileSync(path.join(directory, `${name}.dict.dz`), Buffer.concat([head, sub, ...chunks, trailer]));
}
