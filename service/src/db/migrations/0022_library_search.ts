import type { Kysely } from 'kysely';
import { createWordStartSearch, dropWordStartSearch } from '../textSearch.ts';

/**
 * Word searches of the quote, phrase and phrasal-verb lists. Unstemmed, so that each typed word
 * is looked for as the start of a word of the item ("abun" finds "abundance").
 */
const searches = [
  { fts: 'quotes_search', table: 'quotes', columns: ['title', 'quote', 'legend'] },
  { fts: 'phrases_search', table: 'phrases', columns: ['detail', 'meaning'] },
  { fts: 'phrasal_verbs_search', table: 'phrasal_verbs', columns: ['detail', 'meaning'] },
] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const search of searches) await createWordStartSearch(db, search);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const search of searches) await dropWordStartSearch(db, search);
}
