/**
 * Draws the seeded employers' logos: the company's initials on a rounded badge in one of a few
 * palettes, with a simple mark beside them. Run it to write them again:
 *
 *   npx tsx service/src/features/careers/logos.ts
 *
 * The same company always gets the same picture, so the files in service/content/img/logos are
 * reproducible from this script alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentDir } from '../learning/library.ts';
import { seedEmployers } from './seedData.ts';

const palettes = [
  ['#1f3b57', '#f4d35e'],
  ['#3d2c4e', '#f2c57c'],
  ['#17453b', '#f6bd60'],
  ['#5c2a1f', '#f2d0a4'],
  ['#23304a', '#e9a6a6'],
  ['#2f3e1f', '#f1dca7'],
] as const;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

export function initialsOf(company: string): string {
  return company
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

export function drawLogo(company: string, number: number): string {
  const [deep, accent] = palettes[number % palettes.length] ?? palettes[0];
  const mark =
    number % 3 === 0
      ? `<circle cx="150" cy="50" r="18" fill="${accent}"/>`
      : number % 3 === 1
        ? `<polygon points="132,68 150,30 168,68" fill="${accent}"/>`
        : `<rect x="134" y="34" width="32" height="32" rx="4" fill="${accent}" transform="rotate(45 150 50)"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" rx="36" fill="${deep}"/>${mark}` +
    `<text x="86" y="130" font-family="Helvetica, Arial, sans-serif" font-weight="bold" font-size="72" text-anchor="middle" fill="${accent}">` +
    `${escapeText(initialsOf(company))}</text>` +
    `<rect x="30" y="150" width="140" height="8" rx="4" fill="${accent}" opacity="0.6"/></svg>\n`
  );
}

export const logoName = (number: number) => `employer-${String(number).padStart(2, '0')}.svg`;

function main(): void {
  const dir = path.join(contentDir, 'img', 'logos');
  fs.mkdirSync(dir, { recursive: true });
  seedEmployers.forEach((employer, index) => fs.writeFileSync(path.join(dir, logoName(index + 1)), drawLogo(employer.company_name, index + 1)));
  console.log(`Wrote ${seedEmployers.length} logos to ${dir}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
