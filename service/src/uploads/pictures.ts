import { Refusal } from '../http/records.ts';
import type { PictureFolder, PictureStore } from './pictureStore.ts';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const KINDS = {
  'image/jpeg': { ext: 'jpg', magic: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': { ext: 'png', magic: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  'image/gif': { ext: 'gif', magic: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': { ext: 'webp', magic: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
} as const;

type PictureType = keyof typeof KINDS;

export interface DecodedPicture {
  type: PictureType;
  bytes: Buffer;
}

/** Base64 makes 10 MB of picture about 13.4 MB of text; the data URL's head adds a few bytes. */
export const MAX_PICTURE_TEXT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 256;

const YIELD_EVERY_BYTES = 512 * 1024;

const DATA_URL_HEAD = /^data:([a-z/+.-]+)(?:;[a-z-]+=[^;,]*)*;base64,/i;

function checked(type: string, bytes: Buffer): DecodedPicture {
  if (!Object.hasOwn(KINDS, type)) throw new Refusal('Only JPEG, PNG, GIF and WebP pictures can be uploaded.');
  const kind = type as PictureType;
  if (bytes.length === 0) throw new Refusal('The picture is empty.');
  if (!KINDS[kind].magic(bytes)) throw new Refusal('The picture is not a valid ' + KINDS[kind].ext.toUpperCase() + ' file.');
  return { type: kind, bytes };
}

export function isDecodedPicture(value: unknown): value is DecodedPicture {
  return typeof value === 'object' && value !== null && Buffer.isBuffer((value as DecodedPicture).bytes) && Object.hasOwn(KINDS, (value as DecodedPicture).type);
}

/**
 * Reads a picture part of a form as it arrives, either a data URL (the app's way) or the file's
 * own bytes, and stops at the size limit: only the decoded bytes are ever held, never the text.
 * `stop` is called, and a refusal thrown, as soon as the part is known to be too large.
 */
export async function readPictureStream(chunks: AsyncIterable<Buffer>, mimetype: string, stop: () => void): Promise<DecodedPicture> {
  const decoded: Buffer[] = [];
  let size = 0;
  let head: string | null = null; // the data URL's head, until its comma has come
  let type = mimetype.toLowerCase();
  let pending = ''; // base64 characters short of a whole group of four
  let dataUrl: boolean | null = null;
  const tooLarge = () => {
    stop();
    return new Refusal('The picture is larger than 10 MB.', 413);
  };
  const take = (bytes: Buffer) => {
    size += bytes.length;
    if (size > MAX_PICTURE_BYTES) throw tooLarge();
    decoded.push(bytes);
  };
  const takeText = (text: string) => {
    const all = pending + (/\s/.test(text) ? text.replace(/\s+/g, '') : text);
    const whole = all.length - (all.length % 4);
    pending = all.slice(whole);
    if (whole > 0) take(Buffer.from(all.slice(0, whole), 'base64'));
  };
  let sinceYield = 0;
  let lead: Buffer | null = Buffer.alloc(0); // the first bytes, until they tell a data URL from a file
  for await (const piece of chunks) {
    // A picture arriving fast would otherwise be decoded in one go while other requests wait.
    sinceYield += piece.length;
    if (sinceYield >= YIELD_EVERY_BYTES) {
      sinceYield = 0;
      await new Promise((resolve) => setImmediate(resolve));
    }
    let chunk = piece;
    if (lead !== null) {
      chunk = Buffer.concat([lead, piece]);
      if (chunk.length < 5) {
        lead = chunk;
        continue;
      }
      lead = null;
      dataUrl = chunk.subarray(0, 5).toString('latin1') === 'data:';
    }
    if (!dataUrl) {
      take(chunk);
      continue;
    }
    if (head === null || !head.includes(',')) {
      head = (head ?? '') + chunk.toString('latin1');
      const match = DATA_URL_HEAD.exec(head);
      if (!match) {
        if (head.includes(',') || head.length > 256) {
          stop();
          throw new Refusal('The picture must be sent as a base64 data URL.');
        }
        continue;
      }
      type = match[1]!.toLowerCase();
      if (!Object.hasOwn(KINDS, type)) {
        stop();
        throw new Refusal('Only JPEG, PNG, GIF and WebP pictures can be uploaded.');
      }
      takeText(head.slice(match[0].length));
      head = match[0];
      continue;
    }
    takeText(chunk.toString('latin1'));
  }
  if (lead !== null) take(lead);
  if (dataUrl && (head === null || !DATA_URL_HEAD.test(head))) throw new Refusal('The picture must be sent as a base64 data URL.');
  if (pending !== '') take(Buffer.from(pending, 'base64'));
  return checked(type, Buffer.concat(decoded, size));
}

/**
 * Reads a picture sent as a data URL. Only the four web picture formats are taken, and the
 * bytes must be what the media type claims, so a renamed script is never stored as a picture.
 */
export function decodePicture(dataUrl: string): DecodedPicture {
  const match = DATA_URL_HEAD.exec(dataUrl);
  if (!match) throw new Refusal('The picture must be sent as a base64 data URL.');
  const type = match[1]!.toLowerCase();
  if (!Object.hasOwn(KINDS, type)) throw new Refusal('Only JPEG, PNG, GIF and WebP pictures can be uploaded.');
  const base64 = dataUrl.slice(match[0].length);
  if ((base64.length * 3) / 4 > MAX_PICTURE_BYTES + 4) throw new Refusal('The picture is larger than 10 MB.', 413);
  return checked(type, Buffer.from(base64, 'base64'));
}

/** The four types served from /uploads/, by the extension their files are stored under. */
export const PICTURE_EXTENSIONS: Record<string, PictureType> = Object.fromEntries(Object.entries(KINDS).map(([type, kind]) => [kind.ext, type as PictureType]));

/** The extension a picture of each type is stored under. */
export const PICTURE_FILE_EXTENSION: Record<PictureType, string> = Object.fromEntries(Object.entries(KINDS).map(([type, kind]) => [type, kind.ext])) as Record<PictureType, string>;

/**
 * Stores the picture in the service's picture store and answers the address it is served at. A
 * form hands the picture over already read (see readPictureStream); a JSON body as its data URL.
 */
export async function storePicture(store: PictureStore, folder: PictureFolder, upload: string | DecodedPicture): Promise<string> {
  const picture = typeof upload === 'string' ? decodePicture(upload) : upload;
  return store.save(folder, picture);
}
