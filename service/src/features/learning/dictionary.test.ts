/*
 * Exercises the text-level steps that turn WordNet data into dictionary facts: parsing lines and
 * glosses, grading a word, splitting its syllables, choosing its example and setting its quotation
 * marks. Each case passes literal strings or plain objects straight to one function and compares
 * the result, so the cases share no changing state and can run in any order. The file names handed
 * to the parsers are labels that come back in their error messages.
 */
import { describe, expect, it } from 'vitest';
import { complexityLevel, connotationOf, exampleOfWord, typographicQuotes } from './dictionary.ts';
import { splitSyllables } from './syllables.ts';
import { parseIndexLine, parseSynsetLine, splitGloss } from './wordnet.ts';

describe('reading WordNet lines', () => {
  // Quoted text counts as an example only after the definition: the determiner's "the" and "a"
  // stay in its definition. A source written after an example is dropped, and a gloss that is only
  // an example leaves the definition empty.
  it.each([
    ['a definition and one example', 'an animal that barks; "the dog barked all night"', 'an animal that barks', ['the dog barked all night']],
    ['several examples', 'move fast; "He ran to the store"; "She runs every morning"', 'move fast', ['He ran to the store', 'She runs every morning']],
    ['quotes inside the definition', 'a determiner ("the" or "a") placed before a noun', 'a determiner ("the" or "a") placed before a noun', []],
    ['an example with its source after it', 'in a wise manner; "she acted wisely"- Shakespeare', 'in a wise manner', ['she acted wisely']],
    ['only an example', '"good morning"', '', ['good morning']],
    ['no example', 'a round fruit', 'a round fruit', []],
  ])('splits a gloss with %s', (_case, gloss, definition, examples) => {
    expect(splitGloss(gloss)).toEqual({ definition, examples });
  });

  // The satellite letter "s" comes out as "a", for the synset and for pointer targets alike, and
  // the "(p)" marker is cut from "full(p)". A pointer's last field holds two numbers of two
  // digits: 0201 links word 2 here to word 1 of the target, while 0000 links the whole synsets.
  it('reads members, lexical and semantic pointers, the satellite part of speech and the gloss of a synset', () => {
    const line =
      '01123148 00 a 02 good 0 full(p) 0 003 ! 01125429 a 0101 & 01123505 s 0000 + 04849241 n 0201 | ' +
      'having desirable qualities; "a good report card"  ';
    const synset = parseSynsetLine(line, 'data.adj');
    expect(synset).toMatchObject({ offset: 1123148, pos: 'a', lexFile: 0, words: ['good', 'full'], definition: 'having desirable qualities', examples: ['a good report card'] });
    expect(synset.pointers).toEqual([
      { symbol: '!', targetOffset: 1125429, targetPos: 'a', sourceWord: 1, targetWord: 1 },
      { symbol: '&', targetOffset: 1123505, targetPos: 'a', sourceWord: 0, targetWord: 0 },
      { symbol: '+', targetOffset: 4849241, targetPos: 'n', sourceWord: 2, targetWord: 1 },
    ]);
  });

  // Read as decimal, "0a" would not give the ten members, and every later field would be looked
  // for in the wrong place. The two verb frames after the pointer also start with "+", which is a
  // pointer symbol too, so the pointer count of 001 has to end the pointer list.
  it('reads the member count as hexadecimal and skips verb frames', () => {
    const members = Array.from({ length: 10 }, (_, i) => `word${i} 0`).join(' ');
    const line = `00001740 29 v 0a ${members} 001 @ 00002000 v 0000 02 + 02 00 + 08 01 | breathe in and out`;
    const synset = parseSynsetLine(line, 'data.verb');
    expect(synset.words).toHaveLength(10);
    expect(synset.pointers).toHaveLength(1);
    expect(synset.definition).toBe('breathe in and out');
  });

  // The 2 before "@ ~" tells how many symbols to pass over; the two counts after them, 3 and 1,
  // must not be taken for offsets.
  it('reads the synset offsets of an index line after its pointer symbols and counts', () => {
    expect(parseIndexLine('dog n 3 2 @ ~ 3 1 02086723 10133978 10042764  ', 'index.noun')).toEqual({
      lemma: 'dog',
      pos: 'n',
      synsetOffsets: [2086723, 10133978, 10042764],
    });
  });

  // Each call is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built.
  it.each([
    ['a synset line cut short', () => parseSynsetLine('00001740 03 n 02 entity 0', 'data.noun')],
    ['an unknown part of speech', () => parseSynsetLine('00001740 03 x 01 entity 0 000 | x', 'data.noun')],
    ['an index line with too few offsets', () => parseIndexLine('dog n 3 0 3 1 02086723', 'index.noun')],
  ])('names the file when it meets %s', (_case, read) => {
    expect(read).toThrow(/WordNet file (data|index)\.noun/);
  });
});

describe('word facts', () => {
  // Left unchanged, these facts give level 6, so each row below shows what its own override does.
  const untagged = { tagCount: 0, taggedAsOtherPos: false, senseCount: 1, isCollocation: false, isProperName: false };
  // The counts sit on both sides of the limits 64, 16 and 4. The proper-name rows fix the order of
  // the checks: one tag gives 4 despite the capital, and without tags a proper name gives 7 even
  // with two senses.
  it.each([
    [{ ...untagged, tagCount: 500 }, 1],
    [{ ...untagged, tagCount: 64 }, 1],
    [{ ...untagged, tagCount: 63 }, 2],
    [{ ...untagged, tagCount: 16 }, 2],
    [{ ...untagged, tagCount: 15 }, 3],
    [{ ...untagged, tagCount: 4 }, 3],
    [{ ...untagged, tagCount: 3 }, 4],
    [{ ...untagged, tagCount: 1, isProperName: true }, 4],
    [{ ...untagged, taggedAsOtherPos: true }, 5],
    [{ ...untagged, senseCount: 3 }, 5],
    [untagged, 6],
    [{ ...untagged, isCollocation: true }, 7],
    [{ ...untagged, isProperName: true, senseCount: 2 }, 7],
  ])('gives %o the level %i', (facts, level) => {
    expect(complexityLevel(facts)).toBe(level);
  });

  it.each([
    ['happy', 1],
    ['Brilliant', 1],
    ['sad', 0],
    ['table', 0],
  ])('gives "%s" the connotation %i', (word, connotation) => {
    expect(connotationOf(word)).toBe(connotation);
  });

  it.each([
    ['comprehensive', 'com·pre·hen·sive'],
    ['water', 'wa·ter'],
    ['dog', 'dog'],
    ['ice cream', 'ice cream'],
    ['well-being', 'well-be·ing'],
  ])('splits "%s" into syllables as "%s"', (word, syllables) => {
    expect(splitSyllables(word)).toBe(syllables);
  });
});

describe('examples and quotation marks', () => {
  // "run" passes over "he ran to the store" because "ran" does not begin with "run". "make" is cut
  // to "mak" and "carry" to "carr", which "making" and "carried" begin with. For "a" only listed
  // endings count, and "an" is not among those forms.
  it.each([
    ['an example of another member of the synset', '1', ["`ane' is Scottish"], ''],
    ['the first example that uses the word', 'run', ['she sprinted home', 'he ran to the store', 'she runs every morning'], 'she runs every morning'],
    ['a form made from the stem', 'make', ['making bread takes time'], 'making bread takes time'],
    ['a form of a word ending in y', 'carry', ['she carried the box'], 'she carried the box'],
    ['a collocation with a form of its last word', 'ice cream', ['two ice creams, please'], 'two ice creams, please'],
    ['a short word only as a whole word', 'a', ['an apple a day'], 'an apple a day'],
    ['a short word inside a longer one', 'a', ['an apple every day'], ''],
    ['the word with another case', 'Paris', ['we flew to paris'], 'we flew to paris'],
    ['no example at all', 'dog', [], ''],
  ])('picks %s', (_case, word, examples, sample) => {
    expect(exampleOfWord(word, examples)).toBe(sample);
  });

  // The apostrophe in "don't" has a letter after it, so the match runs on to the last one; without
  // a backtick nothing changes.
  it.each([
    ["the word `ane' is Scottish", 'the word \u201cane\u201d is Scottish'],
    ["`one' and `two'", '\u201cone\u201d and \u201ctwo\u201d'],
    ["`don't panic'", '\u201cdon\'t panic\u201d'],
    ["it's o'clock", "it's o'clock"],
  ])('turns %j into %j', (text, shown) => {
    expect(typographicQuotes(text)).toBe(shown);
  });
});
