import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Refusal } from '../http/records.ts';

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

/**
 * Reads a picture sent as a data URL. Only the four web picture formats are taken, and the
 * bytes must be what the media type claims, so a renamed script is never stored as a picture.
 */
export function decodePicture(dataUrl: string): DecodedPicture {
  const match = /^data:([a-z/+.-]+)(?:;[a-z-]+=[^;,]*)*;base64,/i.exec(dataUrl);
  if (!match) throw new Refusal('The picture must be sent as a base64 data URL.');
  const type = match[1]!.toLowerCase() as PictureType;
  if (!Object.hasOwn(KINDS, type)) throw new Refusal('Only JPEG, PNG, GIF and WebP pictures can be uploaded.');
  const base64 = dataUrl.slice(match[0].length);
  if ((base64.length * 3) / 4 > MAX_PICTURE_BYTES + 4) throw new Refusal('The picture is larger than 10 MB.', 413);
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0) throw new Refusal('The picture is empty.');
  if (!KINDS[type].magic(bytes)) throw new Refusal('The picture is not a valid ' + KINDS[type].ext.toUpperCase() + ' file.');
  return { type, bytes };
}

/** Stores the picture under the data folder and answers the address it is served at. */
export async function storePicture(dataDir: string, folder: 'avatars' | 'groups' | 'organizations' | 'channels' | 'photos' | 'posts', dataUrl: string): Promise<string> {
  const picture = decodePicture(dataUrl);
  const name = `${randomBytes(12).toString('hex')}.${KINDS[picture.type].ext}`;
  const dir = path.join(dataDir, 'uploads', folder);
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(path.join(dir, name), picture.bytes);
  return `/uploads/${folder}/${name}`;
}
