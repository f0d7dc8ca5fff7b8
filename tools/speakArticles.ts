/**
 * Records the spoken clips of the articles that have one: the article's title and briefing,
 * read by espeak-ng (Debian's `espeak-ng`) and packed as Ogg Vorbis by `oggenc` (`vorbis-tools`).
 * Run it after changing a clip's article or adding one:
 *
 *   npx tsx tools/speakArticles.ts
 *
 * The clips are committed under service/content/media, so neither a build nor a start needs
 * either program.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const content = path.resolve(import.meta.dirname, '..', 'service', 'content');
const mediaDir = path.join(content, 'media');

interface ArticleEntry {
  title: string;
  briefing: string;
  audio?: string;
}

const plain = (markup: string) => markup.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();

const articles = JSON.parse(fs.readFileSync(path.join(content, 'articles.json'), 'utf8')) as ArticleEntry[];
fs.mkdirSync(mediaDir, { recursive: true });
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-clips-'));
try {
  for (const article of articles) {
    if (article.audio === undefined) continue;
    const wav = path.join(work, 'clip.wav');
    const text = `${plain(article.title)}. ${plain(article.briefing)}`;
    // Arguments go to the programs as a list, never through a shell.
    execFileSync('espeak-ng', ['-v', 'en-gb', '-s', '150', '-w', wav, text]);
    const out = path.join(mediaDir, article.audio);
    execFileSync('oggenc', ['--quiet', '-q', '2', '-o', out, wav]);
    console.log(`${article.audio}: ${fs.statSync(out).size} bytes`);
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
