/**
 * Draws the seeded groups' pictures: three overlapping rings (the members) on a round field,
 * with the group's initial in the middle. Run it to write them again:
 *
 *   npx tsx service/src/features/groups/drawPictures.ts
 *
 * The same input always gives the same picture, so the files in service/content/img/groups are
 * reproducible from this script alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentDir } from '../learning/library.ts';
import { groupPictureName, seededGroupTitles } from './seed.ts';

const fields = ['#2e6f95', '#7a4e8c', '#3c8d75', '#b5651d', '#8e5572', '#4f6d2f'];

export function drawGroupPicture(initial: string, number: number): string {
  const field = fields[number % fields.length]!;
  const turn = (number * 37) % 120;
  const rings = [0, 120, 240]
    .map((angle) => {
      const a = ((angle + turn) * Math.PI) / 180;
      return `<circle cx="${(64 + Math.cos(a) * 18).toFixed(1)}" cy="${(64 + Math.sin(a) * 18).toFixed(1)}" r="30" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="5"/>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<circle cx="64" cy="64" r="64" fill="${field}"/>${rings}` +
    `<text x="64" y="78" text-anchor="middle" font-family="Georgia, serif" font-size="40" fill="#ffffff">${initial}</text></svg>\n`
  );
}

function main(): void {
  const dir = path.join(contentDir, 'img');
  fs.mkdirSync(path.join(dir, 'groups'), { recursive: true });
  seededGroupTitles.forEach((title, i) => fs.writeFileSync(path.join(dir, groupPictureName(i + 1)), drawGroupPicture(title[0]!, i + 1)));
  console.log(`Wrote ${seededGroupTitles.length} group pictures to ${dir}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
