import { Refusal } from './records.ts';
import { type DecodedPicture, decodePicture, isDecodedPicture } from '../uploads/pictures.ts';

type Body = Record<string, unknown>;

/**
 * The whole numbers a request may carry: what an integer column holds on both databases.
 * PostgreSQL's `integer` is 32 bits, and a larger value bound against one is an error of the
 * database rather than a record not found.
 */
export const LARGEST_WHOLE = 2_147_483_647;
export const SMALLEST_WHOLE = -2_147_483_648;

interface IntOptions {
  min?: number;
  max?: number;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  // A refusal names the wrong value, but never hands a megabyte of it back.
  if (typeof value === 'string' && value.length > 60) return `"${value.slice(0, 60)}…"`;
  return JSON.stringify(value) ?? String(value);
}

/**
 * Typed readers over a request body. The app sends ids and counts as numbers or as decimal
 * text, depending on where it took them from, so both forms are accepted wherever a whole
 * number is expected; anything else is refused with the key's name.
 */
export class Args {
  constructor(private readonly body: Body) {}

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  raw(key: string): unknown {
    return this.body[key];
  }

  /** A whole number, or `fallback` when the key is absent (or "" when `emptyIsAbsent`). */
  int(key: string, fallback?: number, options: IntOptions = {}): number {
    const value = this.optionalInt(key, options);
    if (value !== undefined) return value;
    if (fallback === undefined) throw new Refusal(`The request needs "${key}".`);
    return fallback;
  }

  optionalInt(key: string, options: IntOptions = {}): number | undefined {
    const value = this.body[key];
    if (value === undefined || value === '') return undefined;
    let n: number;
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) n = Number(value);
    else throw new Refusal(`"${key}" must be a whole number, not ${describe(value)}.`);
    if (!Number.isSafeInteger(n)) throw new Refusal(`"${key}" must be a whole number, not ${describe(value)}.`);
    const min = options.min ?? SMALLEST_WHOLE;
    const max = options.max ?? LARGEST_WHOLE;
    if (n < min) throw new Refusal(`"${key}" must be at least ${min}.`);
    if (n > max) throw new Refusal(`"${key}" must be at most ${max}.`);
    return n;
  }

  /** An id of a stored record: a whole number above 0. */
  id(key: string): number {
    return this.int(key, undefined, { min: 1 });
  }

  text(key: string, fallback?: string, maxLength = 10000): string {
    const value = this.body[key];
    if (value === undefined) {
      if (fallback === undefined) throw new Refusal(`The request needs "${key}".`);
      return fallback;
    }
    // Numbers arrive where the app took a value from a reply; their text is what was meant.
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value !== 'string') throw new Refusal(`"${key}" must be text, not ${describe(value)}.`);
    if (value.length > maxLength) throw new Refusal(`"${key}" is longer than ${maxLength} characters.`, 413);
    // PostgreSQL stores no NUL in text, and answers one with an error; no text of the app holds one.
    if (value.includes('\0')) throw new Refusal(`"${key}" holds a character that no text may hold (U+0000).`);
    return value;
  }

  /** A form's picture, already read as it arrived, or a data URL in a JSON body. */
  picture(key: string): DecodedPicture {
    const value = this.body[key];
    if (isDecodedPicture(value)) return value;
    if (typeof value === 'string') return decodePicture(value);
    throw new Refusal(`The request needs the picture "${key}".`);
  }

  /** true/false, or their texts "true"/"false" as some commands carry them. */
  bool(key: string, fallback?: boolean): boolean {
    const value = this.body[key];
    if (value === undefined) {
      if (fallback === undefined) throw new Refusal(`The request needs "${key}".`);
      return fallback;
    }
    if (value === true || value === 'true') return true;
    if (value === false || value === 'false') return false;
    throw new Refusal(`"${key}" must be true or false, not ${describe(value)}.`);
  }

  /** One of the given texts. */
  choice<T extends string>(key: string, allowed: readonly T[], fallback?: T): T {
    const value = this.text(key, fallback);
    if ((allowed as readonly string[]).includes(value)) return value as T;
    throw new Refusal(`"${key}" must be one of ${allowed.map((a) => `"${a}"`).join(', ')}.`);
  }
}
