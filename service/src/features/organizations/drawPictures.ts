/**
 * Draws the seeded organizations' and channels' pictures: a building of columns (organizations)
 * or a speech bubble (channels) on a rounded square, with the name's initial. Run it to write
 * them again:
 *
 *   npx tsx service/src/features/organizations/drawPictures.ts
 *
 * The same input always gives the same picture, so the files in service/content/img/organizations
 * are reproducible from this script alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentDir } from '../learning/library.ts';
import { channelPictureName, channelPostPictureName, organizationPictureName, seededChannels, seededOrganizations } from './seed.ts';

const fields = ['#1f5f8b', '#8a4f2c', '#2f7d5b', '#6b3f8f', '#a23b4b'];

const frame = (field: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" rx="24" fill="${field}"/>${body}</svg>\n`;

export function drawOrganizationPicture(initial: string, number: number): string {
  const field = fields[number % fields.length]!;
  const columns = [34, 52, 70, 88].map((x) => `<rect x="${x}" y="50" width="8" height="42" fill="#ffffff" fill-opacity="0.8"/>`).join('');
  return frame(
    field,
    `<polygon points="24,48 64,22 104,48" fill="#ffffff" fill-opacity="0.9"/>${columns}<rect x="24" y="92" width="80" height="8" fill="#ffffff" fill-opacity="0.9"/>` +
      `<text x="64" y="44" text-anchor="middle" font-family="Georgia, serif" font-size="18" fill="${field}">${initial}</text>`,
  );
}

export function drawChannelPicture(initial: string, number: number): string {
  const field = fields[(number + 2) % fields.length]!;
  return frame(
    field,
    `<path d="M24 30 h80 a10 10 0 0 1 10 10 v40 a10 10 0 0 1 -10 10 h-52 l-18 16 v-16 h-10 a10 10 0 0 1 -10 -10 v-40 a10 10 0 0 1 10 -10z" fill="#ffffff" fill-opacity="0.9"/>` +
      `<text x="64" y="76" text-anchor="middle" font-family="Georgia, serif" font-size="36" fill="${field}">${initial}</text>`,
  );
}

/** A lamp above a calm sea: the picture of one seeded channel post. */
export function drawChannelPostPicture(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<rect width="320" height="200" fill="#f4e9d8"/><rect y="130" width="320" height="70" fill="#3d6e8f"/>` +
    `<rect x="146" y="60" width="28" height="70" fill="#ffffff"/><rect x="146" y="80" width="28" height="10" fill="#c0392b"/>` +
    `<polygon points="140,60 160,40 180,60" fill="#c0392b"/><circle cx="160" cy="52" r="6" fill="#f7c948"/></svg>\n`
  );
}

function main(): void {
  const dir = path.join(contentDir, 'img');
  fs.mkdirSync(path.join(dir, 'organizations'), { recursive: true });
  seededOrganizations.forEach((org, i) => fs.writeFileSync(path.join(dir, organizationPictureName(i + 1)), drawOrganizationPicture(org.name[0]!, i + 1)));
  seededChannels.forEach((channel, i) => fs.writeFileSync(path.join(dir, channelPictureName(i + 1)), drawChannelPicture(channel.name[0]!, i + 1)));
  fs.writeFileSync(path.join(dir, channelPostPictureName), drawChannelPostPicture());
  console.log(`Wrote ${seededOrganizations.length + seededChannels.length + 1} organization and channel pictures to ${dir}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
