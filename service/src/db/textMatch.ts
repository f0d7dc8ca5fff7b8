import { sql, type Expression, type SqlBool } from 'kysely';

/** `text` as a LIKE pattern matching it anywhere, its own wildcards and escape taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * A case-blind "column contains text" condition, the text bound, never spliced. SQLite's LIKE
 * already ignores the case of ASCII letters; a dialect whose LIKE does not puts its own
 * operator here.
 */
export function containsText(column: string, text: string): Expression<SqlBool> {
  return sql<SqlBool>`${sql.ref(column)} LIKE ${containsPattern(text)} ESCAPE '\\'`;
}
