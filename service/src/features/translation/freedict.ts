import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

/** The app's language codes that Debian has an English FreeDict dictionary for, by the dictionary's code. */
export const freedictLanguages: Readonly<Record<string, string>> = {
  ar: 'ara',
  cs: 'ces',
  da: 'dan',
  nl: 'nld',
  fi: 'fin',
  fr: 'fra',
  de: 'deu',
  el: 'ell',
  hi: 'hin',
  hu: 'hun',
  id: 'ind',
  it: 'ita',
  ja: 'jpn',
  no: 'nor',
  pl: 'pol',
  pt: 'por',
  ru: 'rus',
  sw: 'swh',
  sv: 'swe',
  tr: 'tur',
};

const MAX_SENSES = 3;

const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** dictd writes offsets and lengths as base-64 numbers, most significant digit first. */
export function dictNumber(text: string): number {
  let n = 0;
  for (const c of text) {
    const digit = digits.indexOf(c);
    if (digit < 0) throw new Error(`"${text}" is not a dictd number`);
    n = n * 64 + digit;
  }
  return n;
}

/**
 * The body of a dictzip file: gzip whose deflate stream is flushed every chunk, with the chunks'
 * sizes in the header, so any part can be read without inflating what comes before it.
 */
class DictzipFile {
  private header: Promise<{ chunkLength: number; starts: number[]; sizes: number[] } | null> | null = null;
  constructor(private readonly file: string) {}

  private readHeader() {
    this.header ??= (async () => {
      const handle = await fs.open(this.file, 'r');
      try {
        const head = Buffer.alloc(65536);
        const { bytesRead } = await handle.read(head, 0, head.length, 0);
        if (bytesRead < 12 || head[0] !== 0x1f || head[1] !== 0x8b) return null;
        const flags = head[3]!;
        if ((flags & 4) === 0) return null;
        const extraLength = head.readUInt16LE(10);
        let at = 12;
        let chunkLength = 0;
        let sizes: number[] = [];
        while (at < 12 + extraLength) {
          const id = head.toString('latin1', at, at + 2);
          const length = head.readUInt16LE(at + 2);
          if (id === 'RA') {
            chunkLength = head.readUInt16LE(at + 6);
            const count = head.readUInt16LE(at + 8);
            sizes = Array.from({ length: count }, (_, i) => head.readUInt16LE(at + 10 + 2 * i));
          }
          at += 4 + length;
        }
        at = 12 + extraLength;
        if (flags & 8) at = head.indexOf(0, at) + 1;
        if (flags & 16) at = head.indexOf(0, at) + 1;
        if (flags & 2) at += 2;
        if (chunkLength === 0) return null;
        const starts: number[] = [];
        for (const size of sizes) {
          starts.push(at);
          at += size;
        }
        return { chunkLength, starts, sizes };
      } finally {
        await handle.close();
      }
    })();
    return this.header;
  }

  async read(offset: number, length: number): Promise<string> {
    const header = await this.readHeader();
    if (!header) {
      // A plain dictionary file: the offsets are the file's own.
      const handle = await fs.open(this.file, 'r');
      try {
        const buffer = Buffer.alloc(length);
        await handle.read(buffer, 0, length, offset);
        return buffer.toString('utf8');
      } finally {
        await handle.close();
      }
    }
    const first = Math.floor(offset / header.chunkLength);
    const last = Math.floor((offset + length - 1) / header.chunkLength);
    const handle = await fs.open(this.file, 'r');
    try {
      const parts: Buffer[] = [];
      for (let chunk = first; chunk <= last && chunk < header.sizes.length; chunk++) {
        const raw = Buffer.alloc(header.sizes[chunk]!);
        await handle.read(raw, 0, raw.length, header.starts[chunk]!);
        parts.push(zlib.inflateRawSync(raw, { finishFlush: zlib.constants.Z_SYNC_FLUSH }));
      }
      const from = offset - first * header.chunkLength;
      return Buffer.concat(parts).subarray(from, from + length).toString('utf8');
    } finally {
      await handle.close();
    }
  }
}

/**
 * The translations an entry gives. Its first line is the headword; a sense is a line that is not
 * indented (examples, notes and cross references are), numbered in some dictionaries. Grammar
 * marks and usage labels are left out; in dictionaries that follow each numbered sense with an
 * English gloss, the gloss is left out too.
 */
export function entrySenses(entry: string): string[] {
  const lines = entry.split('\n').slice(1).filter((line) => line.trim() !== '' && !/^\s/.test(line));
  const numbered = lines.filter((line) => /^\d+\.\s/.test(line));
  const senses = numbered.length > 0 ? numbered.map((line) => line.replace(/^\d+\.\s+/, '')) : lines.slice(0, 1);
  return senses
    .map((sense) =>
      sense
        .replace(/<[^>]*>/g, '')
        .replace(/\[[^\]]*\]/g, '')
        .replace(/\{([^}]*)\}/g, '$1')
        .replace(/\s+,/g, ',')
        .replace(/\s{2,}/g, ' ')
        .trim(),
    )
    .filter((sense) => sense !== '');
}

interface Dictionary {
  index: Buffer;
  body: DictzipFile;
}

/**
 * English FreeDict dictionaries as Debian installs them for dictd, read directly: the index is
 * searched for the headword, and only the entries found are inflated.
 */
export function freedict(directory: string) {
  const opened = new Map<string, Promise<Dictionary | null>>();

  function open(code: string): Promise<Dictionary | null> {
    let dictionary = opened.get(code);
    if (!dictionary) {
      const base = path.join(directory, `freedict-eng-${code}`);
      dictionary = fs.readFile(`${base}.index`).then(
        async (index) => {
          const body = (await fs.access(`${base}.dict.dz`).then(() => true, () => false)) ? `${base}.dict.dz` : `${base}.dict`;
          return { index, body: new DictzipFile(body) };
        },
        () => null,
      );
      opened.set(code, dictionary);
    }
    return dictionary;
  }

  return {
    /** The app's codes whose dictionary is installed. */
    async languages(): Promise<Set<string>> {
      const found = await Promise.all(Object.entries(freedictLanguages).map(async ([app, code]) => ((await open(code)) ? app : null)));
      return new Set(found.filter((code): code is string => code !== null));
    },

    /** The word's translations, its entries merged in the dictionary's order; "" when it has none. */
    async lookUp(word: string, target: string): Promise<string> {
      const code = freedictLanguages[target];
      const dictionary = code ? await open(code) : null;
      if (!dictionary || word.includes('\n') || word.includes('\t')) return '';
      for (const headword of [word, word.toLowerCase()]) {
        const senses: string[] = [];
        const needle = Buffer.from(`\n${headword}\t`);
        const { index } = dictionary;
        const startsFile = index.subarray(0, needle.length - 1).equals(needle.subarray(1));
        const after = (from: number) => {
          const found = index.indexOf(needle, from);
          return found === -1 ? -1 : found + 1;
        };
        let lineStart = startsFile ? 0 : after(0);
        while (lineStart !== -1 && senses.length < MAX_SENSES) {
          const lineEnd = index.indexOf(10, lineStart);
          const [, offset, length] = index.toString('utf8', lineStart, lineEnd === -1 ? undefined : lineEnd).split('\t');
          if (offset && length) {
            for (const sense of entrySenses(await dictionary.body.read(dictNumber(offset), dictNumber(length)))) {
              if (senses.length < MAX_SENSES && !senses.includes(sense)) senses.push(sense);
            }
          }
          lineStart = after(lineStart);
        }
        if (senses.length > 0) return senses.join('; ');
      }
      return '';
    },
  };
}
