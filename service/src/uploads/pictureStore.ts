import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { UPLOADS_POLICY } from '../http/headers.ts';
import { PICTURE_EXTENSIONS, PICTURE_FILE_EXTENSION, type DecodedPicture } from './pictures.ts';

export type PictureFolder = 'avatars' | 'groups' | 'organizations' | 'channels' | 'photos' | 'posts';

/**
 * Where uploaded pictures are kept: the data folder (one instance), or the database, so that
 * every instance of a service run as several serves every picture. Either way a picture is
 * served at `/uploads/<folder>/<name>` and its address never changes.
 */
export interface PictureStore {
  kind: 'folder' | 'database';
  /** Stores the picture; answers the address it is served at. */
  save(folder: PictureFolder, picture: DecodedPicture): Promise<string>;
  /** Forgets a picture by its address; an address not of ours, or already gone, is no fault. */
  remove(address: string): Promise<void>;
}

/** Only the last two parts of an address of ours are trusted: a folder name and a file name. */
function parseAddress(address: string): { folder: string; name: string } | null {
  const match = /^\/uploads\/([a-z]+)\/([0-9a-f]{24}\.[a-z]+)$/.exec(address);
  return match ? { folder: match[1]!, name: match[2]! } : null;
}

const newName = (picture: DecodedPicture) => `${randomBytes(12).toString('hex')}.${PICTURE_FILE_EXTENSION[picture.type]}`;

export function folderPictureStore(dataDir: string): PictureStore {
  return {
    kind: 'folder',
    async save(folder, picture) {
      const name = newName(picture);
      const dir = path.join(dataDir, 'uploads', folder);
      await fs.mkdir(dir, { recursive: true });
      await fs.writeFile(path.join(dir, name), picture.bytes);
      return `/uploads/${folder}/${name}`;
    },
    async remove(address) {
      const parts = parseAddress(address);
      if (parts) await fs.rm(path.join(dataDir, 'uploads', parts.folder, parts.name), { force: true });
    },
  };
}

export function databasePictureStore(db: Db): PictureStore {
  return {
    kind: 'database',
    async save(folder, picture) {
      const address = `/uploads/${folder}/${newName(picture)}`;
      const etag = `"${createHash('sha256').update(picture.bytes).digest('base64url').slice(0, 27)}"`;
      await db
        .insertInto('pictures')
        .values({ address, type: picture.type, size: picture.bytes.length, etag, bytes: picture.bytes, created_at: new Date().toISOString() })
        .execute();
      return address;
    },
    async remove(address) {
      await db.deleteFrom('pictures').where('address', '=', address).execute();
    },
  };
}

/**
 * Serves the pictures of the database at their addresses. A picture's bytes never change under
 * its address (a new upload gets a new random name), so it may be kept for a year.
 */
export function servePicturesFromDatabase(app: FastifyInstance, db: Db): void {
  app.get('/uploads/*', async (request, reply) => {
    const address = request.url.split('?')[0] ?? '';
    const parts = parseAddress(address);
    const extension = parts ? path.extname(parts.name).slice(1) : '';
    const row = parts && Object.hasOwn(PICTURE_EXTENSIONS, extension)
      ? await db.selectFrom('pictures').select(['type', 'size', 'etag', 'bytes']).where('address', '=', address).executeTakeFirst()
      : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply
      .header('ETag', row.etag)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', UPLOADS_POLICY);
    if (request.headers['if-none-match'] === row.etag) return reply.code(304).send();
    return reply.type(row.type).header('Content-Length', row.size).send(Buffer.from(row.bytes));
  });
}
