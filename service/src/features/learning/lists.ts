import type { Db } from '../../db/database.ts';
import { matchesEveryWord } from '../../db/textSearch.ts';
import type { CommandContext } from '../../http/commands.ts';
import { withViewerFields } from '../itemActions/viewer.ts';

export interface QuoteRecord {
  Id: number;
  Title: string;
  Quote: string;
  Legend: string;
  Image: string;
}

export interface PhraseRecord {
  Id: number;
  Detail: string;
  Meaning: string;
  Sample: string;
}

export interface LibraryPageQuery {
  /** Every word of it must begin a word of the item; "" for every item. */
  searchText: string;
  page: number;
  pageSize: number;
}

export interface LibraryPage<R> {
  rows: R[];
  /** 1 when nothing matches, so the pager always has a page. */
  lastPage: number;
}

const lastPageOf = (total: number, pageSize: number) => Math.max(1, Math.ceil(total / pageSize));

/** Quotes in the order they were added, found by their text, title or author. */
export async function loadQuotePage(db: Db, query: LibraryPageQuery): Promise<LibraryPage<QuoteRecord>> {
  const found = db.selectFrom('quotes').where(matchesEveryWord(db, 'quotes', query.searchText));
  const { total } = await found.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow();
  const rows = await found
    .select(['quotes.id as Id', 'quotes.title as Title', 'quotes.quote as Quote', 'quotes.legend as Legend', 'quotes.image as Image'])
    .orderBy('quotes.id')
    .limit(query.pageSize)
    .offset((query.page - 1) * query.pageSize)
    .execute();
  return { rows, lastPage: lastPageOf(Number(total), query.pageSize) };
}

/** Phrases or phrasal verbs by their text, found by their text or meaning. */
export async function loadPhrasePage(db: Db, table: 'phrases' | 'phrasal_verbs', query: LibraryPageQuery): Promise<LibraryPage<PhraseRecord>> {
  const found = db.selectFrom(table).where(matchesEveryWord(db, table, query.searchText));
  const { total } = await found.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow();
  const rows = await found
    .select([`${table}.id as Id`, `${table}.detail as Detail`, `${table}.meaning as Meaning`, `${table}.sample as Sample`])
    .orderBy(`${table}.detail`)
    .orderBy(`${table}.id`)
    .limit(query.pageSize)
    .offset((query.page - 1) * query.pageSize)
    .execute();
  return { rows, lastPage: lastPageOf(Number(total), query.pageSize) };
}

export function libraryPageQuery(ctx: CommandContext): LibraryPageQuery {
  const { args } = ctx;
  return {
    searchText: args.text('searchtext', '', 200),
    page: args.int('pn', 1, { min: 1 }),
    pageSize: args.int('rpp', 10, { min: 1, max: 100 }),
  };
}

/** The page's rows with the reader's fields, the last page on the first. */
export async function answerPage<R extends { Id: number }>(ctx: CommandContext, itemType: string, page: LibraryPage<R>): Promise<object[]> {
  const records = await withViewerFields(ctx.db, itemType, page.rows, ctx.member);
  return records.map((record, i) => (i === 0 ? { ...record, LastPage: page.lastPage } : record));
}
