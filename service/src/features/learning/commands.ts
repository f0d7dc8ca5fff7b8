import type { CommandContext, CommandTable, SessionRead } from '../../http/commands.ts';
import { JsonText } from '../../http/records.ts';
import { withViewerFieldsJson, withViewerFieldsJsonAndSession } from '../itemActions/viewer.ts';
import { sharedItemPages } from '../../pages/pages.ts';
import { oneRecordLoaders } from '../items/commands.ts';
import { learningRecordLoaders, learningSharePages } from './itemRecords.ts';
import { answerPage, libraryPageQuery, loadPhrasePage, loadQuotePage } from './lists.ts';
import { type WordPage, knownWordPage, loadWordCategories, loadWordLinks, loadWordMeanings, loadWordPage, loadWordQuotes, wordPageItems } from './words.ts';

Object.assign(oneRecordLoaders, learningRecordLoaders);
// Only paths sharedItemPages already holds get a loader; any other path is passed over, so this
// loop never adds a page.
for (const [path, load] of Object.entries(learningSharePages)) {
  if (sharedItemPages[path]) sharedItemPages[path].load = load;
}

/**
 * One page of words for the search and filters, each with the reader's like and favorite fields;
 * with `session`, the reader's session is read along with those fields.
 */
function loadWords(ctx: CommandContext, session?: SessionRead): JsonText | Promise<JsonText> {
  const { args } = ctx;
  const query = {
    searchText: args.text('searchtext', '', 200),
    level: args.int('level', 0, { min: 0, max: 7 }),
    connotation: args.int('connotation', 0, { min: 0, max: 1 }),
    // "" is the app's "no category chosen".
    category: args.optionalInt('category', { min: 0 }) ?? null,
    page: args.int('pn', 1, { min: 1 }),
    pageSize: args.int('rpp', 10, { min: 1, max: 100 }),
  };
  // A page in use is answered without waiting on anything but the reader's own fields.
  const page = knownWordPage(ctx.db, query);
  // The function is not async on purpose: a known page can then be answered without a promise, and
  // only an unknown one waits for the load.
  return page ? wordsReply(ctx, page, session) : loadWordPage(ctx.db, query).then((read) => wordsReply(ctx, read, session));
}

function wordsReply(ctx: CommandContext, page: WordPage, session: SessionRead | undefined): JsonText | Promise<JsonText> {
  // The page's text is kept with the page, so a reply writes only the reader's fields.
  const { ids, list, texts } = wordPageItems(ctx.db, page);
  const first = { LastPage: page.lastPage };
  const text = session ? withViewerFieldsJsonAndSession(ctx.db, 'word', ids, texts, session, first, list) : withViewerFieldsJson(ctx.db, 'word', ids, texts, ctx.member, first, list);
  return text instanceof Promise ? text.then((joined) => new JsonText(joined)) : new JsonText(text);
}

/**
 * Handlers with a null actor use only the database and the id, so their answer is the same for
 * every reader. The handle of loadwords passes ctx alone, which leaves session undefined, while
 * handleWithSession hands both arguments through.
 */
export const wordCommands: CommandTable = {
  loadwordcategories: { kind: 'read', actor: null, handle: (ctx) => loadWordCategories(ctx.db) },
  loadwords: { kind: 'read', handle: (ctx) => loadWords(ctx), handleWithSession: loadWords },
  requestwordmeanings: { kind: 'read', actor: null, handle: (ctx) => loadWordMeanings(ctx.db, ctx.args.id('id')) },
  requestwordsynonyms: { kind: 'read', actor: null, handle: (ctx) => loadWordLinks(ctx.db, ctx.args.id('id'), 'synonym') },
  requestwordantonyms: { kind: 'read', actor: null, handle: (ctx) => loadWordLinks(ctx.db, ctx.args.id('id'), 'antonym') },
  requestwordrelated: { kind: 'read', actor: null, handle: (ctx) => loadWordLinks(ctx.db, ctx.args.id('id'), 'related') },
  requestwordquotes: { kind: 'read', actor: null, handle: (ctx) => loadWordQuotes(ctx.db, ctx.args.id('id')) },
};

/**
 * The first name is the item kind and, for phrases, the second is the table: both phrase lists
 * share one loader and differ only in these.
 */
export const libraryListCommands: CommandTable = {
  loadquote: { kind: 'read', handle: async (ctx) => answerPage(ctx, 'quote', await loadQuotePage(ctx.db, libraryPageQuery(ctx))) },
  loadphrase: { kind: 'read', handle: async (ctx) => answerPage(ctx, 'phrase', await loadPhrasePage(ctx.db, 'phrases', libraryPageQuery(ctx))) },
  loadphrasalverb: { kind: 'read', handle: async (ctx) => answerPage(ctx, 'phrasalverb', await loadPhrasePage(ctx.db, 'phrasal_verbs', libraryPageQuery(ctx))) },
};
