import { sql, type Expression, type SqlBool } from 'kysely';

/**
 * Word search of the library lists, the one place that knows how the database searches text.
 * Each table named here has a word index of its own, kept in step by the database.
 */
const searchIndexes = {
  quotes: 'quotes_search',
  phrases: 'phrases_search',
  phrasal_verbs: 'phrasal_verbs_search',
  students: 'students_search',
  employers: 'employers_search',
} as const;

/** The column a search entry's row id stands for, where it is not `id`. */
const keyColumns: Partial<Record<SearchableTable, string>> = { students: 'member_id', employers: 'member_id' };

export type SearchableTable = keyof typeof searchIndexes;

/**
 * The words of a search text (letters and digits only), each quoted and asked for as the start
 * of a word, so no search text can be read as query syntax; null when it holds no word.
 */
export function wordPrefixQuery(text: string): string | null {
  const tokens = text.match(/[\p{L}\p{N}]+/gu) ?? [];
  return tokens.length > 0 ? tokens.map((token) => `"${token}"*`).join(' ') : null;
}

/**
 * A condition on the row's key (`<table>.id` mostly): every word of the text begins a word of the row's searched
 * columns. A text with no word in it matches every row.
 */
export function matchesEveryWord(table: SearchableTable, text: string): Expression<SqlBool> {
  const query = wordPrefixQuery(text);
  if (query === null) return sql<SqlBool>`1 = 1`;
  const index = sql.table(searchIndexes[table]);
  return sql<SqlBool>`${sql.ref(`${table}.${keyColumns[table] ?? 'id'}`)} IN (SELECT rowid FROM ${index} WHERE ${index} MATCH ${query})`;
}
