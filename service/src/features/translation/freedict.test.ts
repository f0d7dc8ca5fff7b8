/*
 * Checks the FreeDict reader in two stages: first the parsing of numbers and entries on plain
 * strings, then whole lookups against dictionaries written to a temporary directory, one chunked
 * and one plain.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeDictionary } from './dictFixture.ts';
import { dictNumber, entrySenses, freedict } from './freedict.ts';

describe('dictd entries', () => {
  it.each([
    ['A', 0],
    ['B', 1],
    ['BA', 64],
    ['D1GjN', 3 * 64 ** 4 + 53 * 64 ** 3 + 6 * 64 ** 2 + 35 * 64 + 13],
  ])('reads the number %s as %i', (text, n) => {
    // In "D1GjN" the digits are 3, 53, 6, 35 and 13, most significant first.
    expect(dictNumber(text)).toBe(n);
  });

  it.each([
    ['one sense with grammar marks, examples and cross references', 'glow /ɡloʊ/\nGlühen <neut> [phys.]\n      "a warm glow"  - ein warmes Glühen\n   Synonym: {shine}\n see: {glows}\n', ['Glühen']],
    ['numbered senses, each followed by an English gloss that is left out', 'lamp //læmp// <n>\n1. ランプ, 灯り\na device that gives light\n2. 電灯\nan electric light\n', ['ランプ, 灯り', '電灯']],
    ['a bare translation', 'lamp /læmp/\nлампа\n', ['лампа']],
    ['a headword alone', 'lamp /læmp/\n', []],
  ])('takes the senses of %s', (_label, entry, senses) => {
    // The headword line and indented lines are dropped, and marks are stripped: "Glühen <neut>
    // [phys.]" leaves "Glühen".
    expect(entrySenses(entry)).toEqual(senses);
  });
});

describe('a FreeDict dictionary read without a dictd server', () => {
  let dir: string;
  beforeAll(() => {
    // The second entry takes 27 bytes, more than one chunk of 24, so reading it has to join
    // chunks.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-freedict-'));
    // A few short chunks, so entries straddle them.
    writeDictionary(
      dir,
      'freedict-eng-deu',
      [
        ['lamp', 'lamp /læmp/\nLampe <fem>\n      "turn on the lamp"  - die Lampe einschalten\n'],
        ['lamp', 'lamp /læmp/\nLeuchte <fem>\n'],
        ['lantern', 'lantern /ˈlæntən/\nLaterne <fem>\n'],
        ['lamp', 'lamp /læmp/\nFunzel <fem> [ugs.]\n'],
        ['lamp', 'lamp /læmp/\nAmpel <fem>\n'],
        ['Lyon', 'Lyon /liˈɔ̃/\nLyon\n'],
      ],
      { chunkLength: 24 },
    );
    // The plain form covers the reader's path without a chunk header.
    writeDictionary(dir, 'freedict-eng-swe', [['lamp', 'lamp /læmp/\nlampa\n']], { plain: true });
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('offers the languages whose dictionary is installed', async () => {
    expect(await freedict(dir).languages()).toEqual(new Set(['de', 'sv']));
  });

  it.each([
    ['merges the entries of a headword in order, at most three senses', 'lamp', 'de', 'Lampe; Leuchte; Funzel'],
    ['finds the first headword of the index', 'lamp', 'sv', 'lampa'],
    ['tries the word in lower case too', 'Lamp', 'de', 'Lampe; Leuchte; Funzel'],
    ['keeps a capitalised headword', 'Lyon', 'de', 'Lyon'],
    ['does not take a headword that only begins with the word', 'lan', 'de', ''],
    ['has nothing for a word it lacks', 'candle', 'de', ''],
    ['has nothing for a language without a dictionary', 'lamp', 'ru', ''],
  ])('%s', async (_label, word, target, expected) => {
    // "lamp" has four German entries, with "lantern" among them, so the search must go on past
    // other headwords and stop before "Ampel". "lan" finds nothing because a tab must follow the
    // headword.
    expect(await freedict(dir).lookUp(word, target)).toBe(expected);
  });
});
