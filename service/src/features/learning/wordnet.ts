import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Part of speech as WordNet's index and data files name it; adjective satellites (`s`) count as `a`. */
export type WordNetPos = 'n' | 'v' | 'a' | 'r';

export const wordNetPositions: readonly WordNetPos[] = ['n', 'v', 'a', 'r'];

const dataFileOf: Record<WordNetPos, string> = { n: 'noun', v: 'verb', a: 'adj', r: 'adv' };

export interface IndexEntry {
  /** Lower case, with underscores between the words of a collocation, as in the index files. */
  lemma: string;
  pos: WordNetPos;
  /** Byte offsets of the lemma's synsets in the data file, most frequent sense first. */
  synsetOffsets: number[];
}

export interface SynsetPointer {
  symbol: string;
  targetOffset: number;
  targetPos: WordNetPos;
  /** 1-based word numbers; both 0 for a pointer between whole synsets. */
  sourceWord: number;
  targetWord: number;
}

export interface Synset {
  offset: number;
  pos: WordNetPos;
  lexFile: number;
  /** Members as written in the data file (case kept, underscores kept, adjective markers removed). */
  words: string[];
  pointers: SynsetPointer[];
  definition: string;
  examples: string[];
}

export class WordNetFormatError extends Error {
  constructor(file: string, detail: string) {
    super(`WordNet file ${file}: ${detail}`);
    this.name = 'WordNetFormatError';
  }
}

function normalisePos(code: string, file: string): WordNetPos {
  switch (code) {
    case 'n':
    case 'v':
    case 'a':
    case 'r':
      return code;
    case 's':
      return 'a';
    default:
      throw new WordNetFormatError(file, `unknown part of speech "${code}"`);
  }
}

/** Sense keys number the parts of speech 1–5 (5 being adjective satellites). */
function posOfSenseKeyType(code: string): WordNetPos | undefined {
  switch (code) {
    case '1':
      return 'n';
    case '2':
      return 'v';
    case '3':
    case '5':
      return 'a';
    case '4':
      return 'r';
    default:
      return undefined;
  }
}

/** Every data and index file begins with the licence, each of its lines indented by two spaces. */
function isLicenceLine(line: string): boolean {
  return line.startsWith(' ');
}

/**
 * Splits a gloss into its definition and its quoted examples. WordNet writes
 * `definition; "example one"; "example two"`; a few definitions hold quotes of their own
 * in parentheses, so only a quote that follows a semicolon (or opens the gloss) starts the examples.
 */
export function splitGloss(gloss: string): { definition: string; examples: string[] } {
  const trimmed = gloss.trim();
  let start: number;
  if (trimmed.startsWith('"')) {
    start = 0;
  } else {
    const match = /;\s*"/.exec(trimmed);
    start = match ? match.index : -1;
  }
  if (start < 0) return { definition: trimmed, examples: [] };
  const definition = trimmed.slice(0, start).replace(/[;\s]+$/, '');
  const examples = [...trimmed.slice(start).matchAll(/"([^"]+)"/g)]
    .map((m) => (m[1] ?? '').trim())
    .filter((text) => text.length > 0);
  return { definition, examples };
}

export function parseSynsetLine(line: string, file: string): Synset {
  const bar = line.indexOf(' | ');
  const head = (bar >= 0 ? line.slice(0, bar) : line).trim().split(' ');
  const gloss = bar >= 0 ? line.slice(bar + 3) : '';
  let at = 0;
  const next = (): string => {
    const token = head[at++];
    if (token === undefined) throw new WordNetFormatError(file, `synset line ends early: ${line.slice(0, 60)}`);
    return token;
  };
  const offset = Number.parseInt(next(), 10);
  const lexFile = Number.parseInt(next(), 10);
  const pos = normalisePos(next(), file);
  const wordCount = Number.parseInt(next(), 16);
  if (!Number.isFinite(offset) || !Number.isFinite(lexFile) || !Number.isFinite(wordCount)) {
    throw new WordNetFormatError(file, `bad synset header: ${line.slice(0, 60)}`);
  }
  const words: string[] = [];
  for (let i = 0; i < wordCount; i++) {
    words.push(next().replace(/\((?:a|p|ip)\)$/, ''));
    next(); // lex_id: tells homographs apart inside one lexicographer file, not needed here
  }
  const pointerCount = Number.parseInt(next(), 10);
  const pointers: SynsetPointer[] = [];
  for (let i = 0; i < pointerCount; i++) {
    const symbol = next();
    const targetOffset = Number.parseInt(next(), 10);
    const targetPos = normalisePos(next(), file);
    const sourceTarget = next();
    pointers.push({
      symbol,
      targetOffset,
      targetPos,
      sourceWord: Number.parseInt(sourceTarget.slice(0, 2), 16),
      targetWord: Number.parseInt(sourceTarget.slice(2, 4), 16),
    });
  }
  // Verb frames follow the pointers; the dictionary does not show them.
  return { offset, pos, lexFile, words, pointers, ...splitGloss(gloss) };
}

export function parseIndexLine(line: string, file: string): IndexEntry {
  const tokens = line.trim().split(' ');
  const lemma = tokens[0];
  const posCode = tokens[1];
  const synsetCount = Number.parseInt(tokens[2] ?? '', 10);
  const pointerCount = Number.parseInt(tokens[3] ?? '', 10);
  if (lemma === undefined || posCode === undefined || !Number.isFinite(synsetCount) || !Number.isFinite(pointerCount)) {
    throw new WordNetFormatError(file, `bad index line: ${line.slice(0, 60)}`);
  }
  // After the pointer symbols come sense_cnt and tagsense_cnt, then the synset offsets.
  const firstOffset = 4 + pointerCount + 2;
  const synsetOffsets = tokens.slice(firstOffset, firstOffset + synsetCount).map((t) => Number.parseInt(t, 10));
  if (synsetOffsets.length !== synsetCount || synsetOffsets.some((o) => !Number.isFinite(o))) {
    throw new WordNetFormatError(file, `bad synset offsets for "${lemma}"`);
  }
  return { lemma, pos: normalisePos(posCode, file), synsetOffsets };
}

function readLines(path: string): string[] {
  return readFileSync(path, 'latin1').split('\n');
}

/**
 * Reads the WordNet database files. Data files are kept whole in memory and a synset is parsed
 * only when asked for, by its byte offset: a subset import touches a few thousand synsets, the full
 * import all of them, and both go through the same code.
 */
export class WordNet {
  private readonly data = new Map<WordNetPos, Buffer>();
  private readonly synsets = new Map<string, Synset>();

  constructor(private readonly dir: string) {
    for (const pos of wordNetPositions) {
      this.data.set(pos, readFileSync(join(dir, `data.${dataFileOf[pos]}`)));
    }
  }

  /** Index entries of one part of speech, in the file's (alphabetical) order. */
  indexEntries(pos: WordNetPos): IndexEntry[] {
    const file = `index.${dataFileOf[pos]}`;
    const entries: IndexEntry[] = [];
    for (const line of readLines(join(this.dir, file))) {
      if (line.length === 0 || isLicenceLine(line)) continue;
      entries.push(parseIndexLine(line, file));
    }
    return entries;
  }

  synset(pos: WordNetPos, offset: number): Synset {
    const key = `${pos}${offset}`;
    const cached = this.synsets.get(key);
    if (cached) return cached;
    const file = `data.${dataFileOf[pos]}`;
    const buffer = this.data.get(pos);
    if (!buffer || offset < 0 || offset >= buffer.length) {
      throw new WordNetFormatError(file, `no synset at offset ${offset}`);
    }
    let end = buffer.indexOf(10, offset);
    if (end < 0) end = buffer.length;
    const synset = parseSynsetLine(buffer.toString('latin1', offset, end), file);
    if (synset.offset !== offset) {
      throw new WordNetFormatError(file, `offset ${offset} does not start a synset`);
    }
    this.synsets.set(key, synset);
    return synset;
  }

  /**
   * How often each lemma was met, per part of speech, in the semantically tagged texts:
   * the sum of the tag counts of its senses in index.sense. Keyed by `lemma` + tab + pos.
   */
  tagCounts(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const line of readLines(join(this.dir, 'index.sense'))) {
      if (line.length === 0) continue;
      const [senseKey, , , tagCount] = line.split(' ');
      const percent = senseKey?.indexOf('%') ?? -1;
      if (!senseKey || percent < 0 || tagCount === undefined) {
        throw new WordNetFormatError('index.sense', `bad line: ${line.slice(0, 60)}`);
      }
      const pos = posOfSenseKeyType(senseKey.charAt(percent + 1));
      if (!pos) throw new WordNetFormatError('index.sense', `bad sense key ${senseKey}`);
      const key = tagCountKey(senseKey.slice(0, percent), pos);
      counts.set(key, (counts.get(key) ?? 0) + Number.parseInt(tagCount, 10));
    }
    return counts;
  }
}

export function tagCountKey(lemma: string, pos: WordNetPos): string {
  return `${lemma}\t${pos}`;
}
