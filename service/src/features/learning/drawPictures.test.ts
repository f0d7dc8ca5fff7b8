/*
 * Redraws the picture of each article in the sample library and compares it with the SVG file kept
 * under img, so a change to the drawing code or to a stored file shows up as a difference.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { articlePictureName, drawArticlePicture } from './drawPictures.ts';
import { contentDir, readLibrary } from './library.ts';

describe('article pictures', () => {
  it('are the drawing script’s own output, one distinct small picture per article', () => {
    const articles = readLibrary().articles;
    const drawn = articles.map((_, index) => drawArticlePicture(index + 1));
    articles.forEach((article, index) => {
      expect(article.image).toBe(articlePictureName(index + 1));
      expect(fs.readFileSync(path.join(contentDir, 'img', article.image), 'utf8')).toBe(drawn[index]);
    });
    // A Set drops equal strings, so its size falls below the list's length as soon as two articles
    // share a picture.
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(Math.max(...drawn.map((svg) => Buffer.byteLength(svg)))).toBeLessThan(40 * 1024);
  });
});
