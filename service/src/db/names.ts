import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import { isPostgres } from './dialect.ts';

/**
 * Names that compare without regard to letter case (member names and addresses, word names,
 * phrases): equal, beginning with, in order, and the indexes that serve those.
 *
 * SQLite: the NOCASE collation (A to Z folded), on the column or on the index.
 * PostgreSQL: the key `lower(column) COLLATE "C"`, indexed as such. The "C" collation compares
 * bytes, so the same index serves equality, `LIKE 'prefix%'` and the order, as NOCASE does.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- also used by migrations, which hold a Kysely<unknown>
type AnyDb = Kysely<any>;

/** The case-blind key of a name column, for ORDER BY. */
export function nameKey(db: AnyDb, column: string): RawBuilder<string> {
  return isPostgres(db) ? sql<string>`lower(${sql.ref(column)}) COLLATE "C"` : sql<string>`${sql.ref(column)} COLLATE NOCASE`;
}

/** The column holds `value`, letter case aside. */
export function sameName(db: AnyDb, column: string, value: string): RawBuilder<SqlBool> {
  return isPostgres(db)
    ? sql<SqlBool>`lower(${sql.ref(column)}) COLLATE "C" = lower(${value})`
    : sql<SqlBool>`${sql.ref(column)} = ${value} COLLATE NOCASE`;
}

/** A LIKE pattern for names that begin with `text`, its own wildcards taken literally. */
export function namePrefixPattern(text: string): string {
  return `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The column begins with `text`, letter case aside. */
export function nameStartsWith(db: AnyDb, column: string, text: string): RawBuilder<SqlBool> {
  return isPostgres(db)
    ? sql<SqlBool>`lower(${sql.ref(column)}) COLLATE "C" LIKE ${namePrefixPattern(text.toLowerCase())} ESCAPE '\\'`
    : // SQLite's LIKE is blind to A-Z case already, and uses the column's NOCASE index as it stands.
      sql<SqlBool>`${sql.ref(column)} LIKE ${namePrefixPattern(text)} ESCAPE '\\'`;
}

/** A column of an index: a plain one, or a name compared without regard to case. */
export type IndexColumn = string | { name: string };

/** Marks an index column as a case-blind name. */
export const caseBlind = (column: string): IndexColumn => ({ name: column });

/**
 * Creates an index whose name columns are case-blind, for `nameKey`, `sameName` and
 * `nameStartsWith` to use. A unique one holds one name in any letter case.
 */
export async function createNameIndex(db: AnyDb, index: string, table: string, columns: IndexColumn[], options: { unique?: boolean } = {}): Promise<void> {
  const postgres = isPostgres(db);
  const parts = columns.map((column) => {
    if (typeof column === 'string') return sql.ref(column);
    return postgres ? sql`(lower(${sql.ref(column.name)})) COLLATE "C"` : sql`${sql.ref(column.name)} COLLATE NOCASE`;
  });
  await sql`CREATE ${sql.raw(options.unique ? 'UNIQUE ' : '')}INDEX ${sql.id(index)} ON ${sql.table(table)} (${sql.join(parts)})`.execute(db);
}

/**
 * SQLite: a name column compares without regard to case wherever it is used (the column's own
 * collation). PostgreSQL keeps the text as it is; its indexes hold the key instead.
 */
export function nameColumnCollation(db: AnyDb): RawBuilder<unknown> | null {
  return isPostgres(db) ? null : sql`COLLATE NOCASE`;
}
