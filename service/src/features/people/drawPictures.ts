/**
 * Draws the pictures of the seeded members and their photo messages: an avatar is the member's
 * initials on a round field of one of a few colours, a photo a small landscape (sky, sun, hills,
 * a path of letters). Run it to write them again:
 *
 *   npx tsx service/src/features/people/drawPictures.ts
 *
 * The same input always gives the same picture, so the files in service/content/img are
 * reproducible from this script alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentDir } from '../learning/library.ts';
import { seededPeople } from './seedPeople.ts';

const fields = ['#3f7cac', '#8e5572', '#3c8d75', '#c4553a', '#6d6a9c', '#7a9e3b', '#b5651d', '#2e6f95'];

function randomFrom(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function drawAvatar(initials: string, number: number): string {
  const field = fields[number % fields.length]!;
  const random = randomFrom(number + 7);
  const ring = `<circle cx="64" cy="64" r="${(50 + random() * 8).toFixed(0)}" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="6"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<circle cx="64" cy="64" r="64" fill="${field}"/>${ring}` +
    `<text x="64" y="78" text-anchor="middle" font-family="Georgia, serif" font-size="44" fill="#ffffff">${initials}</text></svg>\n`
  );
}

export function drawPhoto(number: number, width = 500, height = 375): string {
  const random = randomFrom(number * 31 + 3);
  const hue = Math.floor(random() * 360);
  const parts = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue} 60% 70%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 70% 88%)"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    `<circle cx="${(80 + random() * (width - 160)).toFixed(0)}" cy="${(50 + random() * 60).toFixed(0)}" r="${(24 + random() * 18).toFixed(0)}" fill="#fff6d5"/>`,
  ];
  for (let layer = 0; layer < 3; layer++) {
    const base = height * (0.55 + layer * 0.13);
    let d = `M0 ${height} L0 ${base.toFixed(0)}`;
    for (let x = 0; x <= width; x += width / 5) d += ` Q${(x + width / 10).toFixed(0)} ${(base - 20 - random() * 50).toFixed(0)} ${(x + width / 5).toFixed(0)} ${base.toFixed(0)}`;
    d += ` L${width} ${height} Z`;
    parts.push(`<path d="${d}" fill="hsl(${(hue + 120 + layer * 15) % 360} 35% ${45 - layer * 10}%)"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>\n`;
}

export const avatarName = (number: number) => `avatars/member-${String(number).padStart(2, '0')}.svg`;
export const photoName = (number: number) => `photos/photo-${String(number).padStart(2, '0')}.svg`;
export const PHOTO_COUNT = 12;

function main(): void {
  const dir = path.join(contentDir, 'img');
  fs.mkdirSync(path.join(dir, 'avatars'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'photos'), { recursive: true });
  seededPeople.forEach((person, i) => fs.writeFileSync(path.join(dir, avatarName(i + 1)), drawAvatar(`${person.firstname[0]}${person.lastname[0]}`, i + 1)));
  for (let n = 1; n <= PHOTO_COUNT; n++) fs.writeFileSync(path.join(dir, photoName(n)), drawPhoto(n));
  console.log(`Wrote ${seededPeople.length} avatars and ${PHOTO_COUNT} photos to ${dir}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
