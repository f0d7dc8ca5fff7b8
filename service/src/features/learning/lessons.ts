/*
 * Serves the paged lists of articles and word pro lessons, and the words that one lesson compares.
 * A list request has its arguments read and bounded by listPaging, then a page function counts the
 * matches and fetches one slice of them. The handler adds the viewer's fields to those rows and
 * last puts the page count on the first record. The word list of a lesson is not paged and needs
 * no member.
 */
import type { Db } from '../../db/database.ts';
import { matchesEveryWord } from '../../db/textSearch.ts';
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { withViewerFields } from '../itemActions/viewer.ts';

/*
 * The reading lists of the library: articles and word pro lessons, each paged like the other
 * lists with a word search over the plain text of its items.
 */

interface ListPaging {
  searchText: string;
  page: number;
  pageSize: number;
}

/**
 * Absent arguments fall back to an empty search, page 1 and ten rows. The lower bound of 1 on the
 * page keeps the offset from going negative, and the cap of 100 limits what one request can fetch.
 */
function listPaging(ctx: CommandContext): ListPaging {
  const { args } = ctx;
  return {
    searchText: args.text('searchtext', '', 200),
    page: args.int('pn', 1, { min: 1 }),
    pageSize: args.int('rpp', 10, { min: 1, max: 100 }),
  };
}

/**
 * 21 items at ten a page give 3. No items would give 0, so the result is raised to 1.
 */
const lastPageOf = (total: number, pageSize: number) => Math.max(1, Math.ceil(total / pageSize));

/**
 * An empty page has no record to carry the count, so it stays [] and the caller learns no LastPage
 * from it.
 */
function withLastPage(records: object[], lastPage: number): object[] {
  return records.map((record, i) => (i === 0 ? { ...record, LastPage: lastPage } : record));
}

/** Newest first; articles of one day by id, so a page never shifts between two requests. */
async function articlePage(db: Db, paging: ListPaging) {
  // Both the count and the rows build on this one filter, so the page count fits the search. The
  // query builder returns a new query at each step, which is why base can be used twice.
  const base = db.selectFrom('articles').where(matchesEveryWord(db, 'articles', paging.searchText));
  const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  const rows = await base
    .select(['articles.id as Id', 'articles.title as Title', 'articles.briefing as Briefing', 'articles.image as Image'])
    .orderBy('articles.create_date', 'desc')
    .orderBy('articles.id', 'desc')
    .limit(paging.pageSize)
    .offset((paging.page - 1) * paging.pageSize)
    .execute();
  // A database driver may hand a count back as text, as PostgreSQL's commonly does, so it is made
  // a number before the division.
  return { rows, lastPage: lastPageOf(Number(n), paging.pageSize) };
}

async function lessonPage(db: Db, paging: ListPaging) {
  // The same steps as articlePage, but ordered by id alone, which is unique and so needs no second
  // key.
  const base = db.selectFrom('word_pro_lessons').where(matchesEveryWord(db, 'word_pro_lessons', paging.searchText));
  const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  const rows = await base
    .select(['word_pro_lessons.id as Id', 'word_pro_lessons.title as Title', 'word_pro_lessons.description as Description'])
    .orderBy('word_pro_lessons.id')
    .limit(paging.pageSize)
    .offset((paging.page - 1) * paging.pageSize)
    .execute();
  return { rows, lastPage: lastPageOf(Number(n), paging.pageSize) };
}

/** The words a lesson compares, in the lesson's order; [] for a lesson that does not exist. */
async function lessonWords(ctx: CommandContext): Promise<object[]> {
  return ctx.db
    .selectFrom('word_pro_words')
    .innerJoin('words', 'words.id', 'word_pro_words.word_id')
    .select(['words.id as Id', 'words.wordname as Wordname', 'words.meaning as Meaning', 'words.sample as Sample'])
    .where('word_pro_words.lesson_id', '=', ctx.args.id('id'))
    .orderBy('word_pro_words.position')
    .execute();
}

export const lessonCommands: CommandTable = {
  loadarticle: {
    kind: 'read',
    handle: async (ctx) => {
      const page = await articlePage(ctx.db, listPaging(ctx));
      return withLastPage(await withViewerFields(ctx.db, 'article', page.rows, ctx.member), page.lastPage);
    },
  },
  loadwordpro: {
    kind: 'read',
    handle: async (ctx) => {
      const page = await lessonPage(ctx.db, listPaging(ctx));
      // LastPage goes on after the viewer fields, to the list that is actually sent.
      return withLastPage(await withViewerFields(ctx.db, 'wordpro', page.rows, ctx.member), page.lastPage);
    },
  },
  loadwordprosynonyms: { kind: 'read', actor: null, handle: lessonWords },
};
