/*
 * Looks up one learning item by id and shapes it for two readers: the app, which gets a list of
 * records under its own column names, and a shared link, which gets a title and a body of
 * paragraphs. The app's records pass through withViewerFields last, so the member's own fields are
 * added to rows that are otherwise complete. The share pages take no member and answer null for an
 * id that matches nothing. Words come from loadWordRecord in both tables; the other kinds are read
 * from their tables here.
 */
import type { Db } from '../../db/database.ts';
import { html, type SafeHtml } from '../../pages/html.ts';
import type { SharedItemPage } from '../../pages/pages.ts';
import { withViewerFields } from '../itemActions/viewer.ts';
import type { OneRecordLoader } from '../items/commands.ts';
import { displayDate } from './dates.ts';
import { loadWordRecord } from './words.ts';

/** The record each learning kind answers to `requestonerecord`, with the reader's like and favorite fields. */
export const learningRecordLoaders: Record<'word' | 'quote' | 'phrase' | 'phrasalverb' | 'article' | 'wordpro', OneRecordLoader> = {
  word: async (ctx, id) => {
    // Gives one record or nothing instead of rows, so it is wrapped in a list here and a missing
    // word becomes [].
    const word = await loadWordRecord(ctx.db, id);
    return word ? withViewerFields(ctx.db, 'word', [word], ctx.member) : [];
  },
  quote: async (ctx, id) => {
    // Taken with execute() and not executeTakeFirst(), because withViewerFields works on a list;
    // an unknown id gives an empty one.
    const rows = await ctx.db
      .selectFrom('quotes')
      .select(['id as Id', 'title as Title', 'quote as Detail', 'legend as Legend', 'image as Image'])
      .where('id', '=', id)
      .execute();
    return withViewerFields(ctx.db, 'quote', rows, ctx.member);
  },
  phrase: async (ctx, id) => {
    const rows = await ctx.db.selectFrom('phrases').select(['id as Id', 'detail as Detail', 'meaning as Meaning', 'sample as Sample']).where('id', '=', id).execute();
    return withViewerFields(ctx.db, 'phrase', rows, ctx.member);
  },
  phrasalverb: async (ctx, id) => {
    const rows = await ctx.db.selectFrom('phrasal_verbs').select(['id as Id', 'detail as Detail', 'meaning as Meaning', 'sample as Sample']).where('id', '=', id).execute();
    return withViewerFields(ctx.db, 'phrasalverb', rows, ctx.member);
  },
  article: async (ctx, id) => {
    const rows = await ctx.db
      .selectFrom('articles')
      .select([
        'id as Id',
        'title as Title',
        'briefing as Briefing',
        'author as Author',
        'create_date as Create_Date',
        'image as Image',
        'audio as Audio',
        'video as Video',
        'youtube as Youtube',
        'detail as Detail',
      ])
      .where('id', '=', id)
      .execute();
    // The column holds a day as YYYY-MM-DD. The spread copies the row and the later Create_Date
    // replaces the stored form with the one shown to readers.
    const shown = rows.map((row) => ({ ...row, Create_Date: displayDate(row.Create_Date) }));
    return withViewerFields(ctx.db, 'article', shown, ctx.member);
  },
  wordpro: async (ctx, id) => {
    const rows = await ctx.db.selectFrom('word_pro_lessons').select(['id as Id', 'title as Title', 'description as Description']).where('id', '=', id).execute();
    return withViewerFields(ctx.db, 'wordpro', rows, ctx.member);
  },
};

/** Our texts may carry simple markup; a share page shows them as plain text. */
function plain(text: string): string {
  // Tags go first, then runs of white space shrink to one space. The order matters: "one <br> two"
  // loses its tag and is left with two spaces, which the second step joins to give "one two".
  return text.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
}

/**
 * Empty texts are dropped before wrapping, so a caller can pass '' for a part the item lacks and
 * no empty paragraph appears.
 */
const paragraphs = (...texts: string[]): SafeHtml => html`${texts.filter((t) => t !== '').map((t) => html`<p>${t}</p>`)}`;

/** The web pages that share links open, one per learning kind. */
export const learningSharePages: Record<string, (db: Db, id: number) => Promise<SharedItemPage | null>> = {
  '/m/mWord.php': async (db, id) => {
    const word = await loadWordRecord(db, id);
    // An empty sample is passed on as '' and not as "e.g. ", so that paragraphs leaves the line
    // out.
    return word ? { title: word.Wordname, body: paragraphs(`${word.Syllable} (${word.Type})`, word.Meaning, word.Sample ? `e.g. ${word.Sample}` : '') } : null;
  },
  '/m/mQuote.php': async (db, id) => {
    const quote = await db.selectFrom('quotes').select(['quote', 'legend']).where('id', '=', id).executeTakeFirst();
    // Quotes have a fixed heading here; their own title column is not read.
    return quote ? { title: 'A quote', body: paragraphs(`“${quote.quote}”`, `— ${quote.legend}`) } : null;
  },
  '/m/mPhrase.php': async (db, id) => {
    const phrase = await db.selectFrom('phrases').select(['detail', 'meaning', 'sample']).where('id', '=', id).executeTakeFirst();
    return phrase ? { title: phrase.detail, body: paragraphs(phrase.meaning, phrase.sample ? `e.g. ${phrase.sample}` : '') } : null;
  },
  '/m/mPhrasalVerb.php': async (db, id) => {
    const verb = await db.selectFrom('phrasal_verbs').select(['detail', 'meaning', 'sample']).where('id', '=', id).executeTakeFirst();
    return verb ? { title: verb.detail, body: paragraphs(verb.meaning, verb.sample ? `e.g. ${verb.sample}` : '') } : null;
  },
  '/m/mArticle.php': async (db, id) => {
    const article = await db.selectFrom('articles').select(['title', 'briefing', 'author']).where('id', '=', id).executeTakeFirst();
    // Title and briefing may hold tags and go through plain; the author's name is put in as
    // stored.
    return article ? { title: plain(article.title), body: paragraphs(plain(article.briefing), `by ${article.author}`) } : null;
  },
  '/m/mWordPro.php': async (db, id) => {
    const lesson = await db.selectFrom('word_pro_lessons').select(['title', 'description']).where('id', '=', id).executeTakeFirst();
    return lesson ? { title: plain(lesson.title), body: paragraphs(plain(lesson.description)) } : null;
  },
};
