import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import { isPostgres } from './dialect.ts';

/** `text` as a LIKE pattern matching it anywhere, its own wildcards and escape taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * A case-blind "column contains text" condition, the text bound, never spliced. SQLite's LIKE
 * already ignores the case of ASCII letters; PostgreSQL's does not, so there it is ILIKE.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any database of ours
export function containsText(db: Kysely<any>, column: string, text: string): RawBuilder<SqlBool> {
  const operator = sql.raw(isPostgres(db) ? 'ILIKE' : 'LIKE');
  return sql<SqlBool>`${sql.ref(column)} ${operator} ${containsPattern(text)} ESCAPE '\\'`;
}
