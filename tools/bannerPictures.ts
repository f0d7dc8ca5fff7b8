import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const pictures = path.resolve(import.meta.dirname, '..', 'public', 'assets', 'img');

/** A WebP copy of one of our JPEG pictures: a third to a half of its bytes. */
async function toWebp(file: string): Promise<Buffer> {
  const sharp = (await import('sharp')).default;
  return sharp(file).webp({ quality: 75 }).toBuffer();
}

/**
 * Writes a WebP copy beside each JPEG picture of the app (the banners screens open with, often
 * the largest thing a first screen paints). One lighter form only: whichever form a browser
 * picks must also be in the offline worker's precache, which already takes WebP. The
 * development server makes the same copies when asked, so the pictures' sources read the same
 * everywhere.
 */
export function bannerPictures(): Plugin {
  return {
    name: 'quillora-banner-pictures',
    async generateBundle() {
      for (const name of fs.readdirSync(pictures).filter((f) => f.endsWith('.jpg'))) {
        this.emitFile({ type: 'asset', fileName: `assets/img/${name.replace(/\.jpg$/, '.webp')}`, source: await toWebp(path.join(pictures, name)) });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const match = /^\/assets\/img\/([\w-]+)\.webp$/.exec(request.url ?? '');
        const source = match ? path.join(pictures, `${match[1]}.jpg`) : '';
        if (!match || !fs.existsSync(source)) return next();
        toWebp(source).then(
          (bytes) => {
            response.setHeader('Content-Type', 'image/webp');
            response.end(bytes);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
