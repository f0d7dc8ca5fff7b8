/**
 * Draws the article pictures of the sample library: small SVG compositions of shapes (an open book,
 * letter tiles, circles, waves) in one of a few palettes. Run it to write them again:
 *
 *   npx tsx service/src/features/learning/drawPictures.ts
 *
 * The same number always gives the same picture, so the files in service/content/img are
 * reproducible from this script alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentDir } from './library.ts';

const palettes: readonly (readonly [string, string, string, string])[] = [
  ['#1f3b57', '#3f7cac', '#f4d35e', '#f7f4ea'],
  ['#3d2c4e', '#8e5572', '#f2c57c', '#faf3e8'],
  ['#17453b', '#3c8d75', '#f6bd60', '#f2f7f2'],
  ['#5c2a1f', '#c4553a', '#f2d0a4', '#fbf5ef'],
  ['#23304a', '#6d6a9c', '#e9a6a6', '#f5f3fa'],
  ['#2f3e1f', '#7a9e3b', '#f1dca7', '#f7f9ee'],
];

/** A small deterministic generator (a linear congruential one), so pictures do not change between runs. */
function randomFrom(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const letters = 'ABCDEFGHIKLMNOPRSTUVWYabcdefghklmnoprstuwy';

export function drawArticlePicture(number: number, width = 640, height = 360): string {
  const palette = palettes[number % palettes.length] ?? palettes[0];
  if (!palette) throw new Error('No palette');
  const [deep, middle, accent, light] = palette;
  const random = randomFrom(number);
  const parts: string[] = [];

  parts.push(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${deep}"/><stop offset="1" stop-color="${middle}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
  );

  // Soft circles behind everything.
  for (let i = 0; i < 6; i++) {
    const r = 30 + random() * 90;
    parts.push(
      `<circle cx="${(random() * width).toFixed(0)}" cy="${(random() * height).toFixed(0)}" r="${r.toFixed(0)}" ` +
        `fill="${i % 2 ? accent : light}" opacity="${(0.08 + random() * 0.15).toFixed(2)}"/>`,
    );
  }

  // A wave across the lower part.
  const waveY = height * (0.68 + random() * 0.1);
  const lift = 20 + random() * 25;
  parts.push(
    `<path d="M0 ${waveY.toFixed(0)} C ${width * 0.25} ${(waveY - lift).toFixed(0)}, ${width * 0.5} ${(waveY + lift).toFixed(0)}, ` +
      `${width} ${(waveY - lift / 2).toFixed(0)} L ${width} ${height} L 0 ${height} Z" fill="${light}" opacity="0.9"/>`,
  );

  // An open book in the middle: two pages and a spine.
  const bookX = width * (0.3 + random() * 0.1);
  const bookY = height * 0.4;
  const pageW = width * 0.17;
  const pageH = height * 0.32;
  parts.push(
    `<path d="M${bookX} ${bookY} q ${pageW / 2} -18 ${pageW} 0 v ${pageH} q ${-pageW / 2} -18 ${-pageW} 0 Z" fill="${light}" stroke="${deep}" stroke-width="3"/>`,
    `<path d="M${bookX + pageW} ${bookY} q ${pageW / 2} -18 ${pageW} 0 v ${pageH} q ${-pageW / 2} -18 ${-pageW} 0 Z" fill="${light}" stroke="${deep}" stroke-width="3"/>`,
  );
  for (let line = 1; line <= 4; line++) {
    const y = bookY + (pageH / 5) * line;
    parts.push(
      `<line x1="${bookX + 12}" y1="${y}" x2="${bookX + pageW - 12}" y2="${y}" stroke="${middle}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`,
      `<line x1="${bookX + pageW + 12}" y1="${y}" x2="${bookX + 2 * pageW - 12}" y2="${y}" stroke="${middle}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`,
    );
  }

  // Letter tiles rising above the book.
  for (let i = 0; i < 4; i++) {
    const size = 34 + random() * 16;
    const x = bookX - 10 + i * ((pageW * 2 + 20) / 4) + random() * 10;
    const y = bookY - 70 - random() * 60;
    const letter = letters.charAt(Math.floor(random() * letters.length));
    const turn = (random() * 30 - 15).toFixed(0);
    parts.push(
      `<g transform="rotate(${turn} ${(x + size / 2).toFixed(0)} ${(y + size / 2).toFixed(0)})">` +
        `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${size.toFixed(0)}" height="${size.toFixed(0)}" rx="6" fill="${accent}" stroke="${deep}" stroke-width="2"/>` +
        `<text x="${(x + size / 2).toFixed(0)}" y="${(y + size * 0.7).toFixed(0)}" font-family="Georgia, serif" font-size="${(size * 0.6).toFixed(0)}" text-anchor="middle" fill="${deep}">${letter}</text>` +
        `</g>`,
    );
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>\n`;
}

export function articlePictureName(number: number): string {
  return `article-${String(number).padStart(2, '0')}.svg`;
}

function main(): void {
  const count = Number(process.argv[2] ?? 21);
  const dir = path.join(contentDir, 'img');
  fs.mkdirSync(dir, { recursive: true });
  for (let number = 1; number <= count; number++) {
    fs.writeFileSync(path.join(dir, articlePictureName(number)), drawArticlePicture(number));
  }
  console.log(`Wrote ${count} pictures to ${dir}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
