import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import type { Db } from '../../db/database.ts';
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { Refusal, statusReply } from '../../http/records.ts';
import { HOUR_MS, MINUTE_MS, clientOf, takeAllowance, type LimitRule } from '../../limits/allowance.ts';
import { displayDate } from './dates.ts';
import { contentDir, dayOf } from './library.ts';

const DAY_MS = 86_400_000;

let libraryDays: number | undefined;

/** How many days the sample library holds; a new day repeats the set of that many days before. */
function cycleDays(): number {
  libraryDays ??= Math.max(1, (JSON.parse(fs.readFileSync(path.join(contentDir, 'daily.json'), 'utf8')) as unknown[]).length);
  return libraryDays;
}

const nextDay = (day: string) => dayOf(new Date(Date.parse(`${day}T00:00:00Z`) + DAY_MS));
const daysBefore = (day: string, days: number) => dayOf(new Date(Date.parse(`${day}T00:00:00Z`) - days * DAY_MS));

/**
 * Publishes every missing day after the newest set up to `now`'s UTC day: each repeats the set
 * and the word of the day of one library length earlier, under a new id. Another instance may
 * publish the same day at the same time; the day's uniqueness keeps one of them.
 */
export async function publishDailyUpTo(db: Db, now: Date): Promise<void> {
  const today = dayOf(now);
  await db.transaction().execute(async (trx) => {
    const newest = await trx.selectFrom('daily_sets').select(sql<string | null>`max(day)`.as('day')).executeTakeFirst();
    if (!newest?.day) return;
    for (let day = nextDay(newest.day); day <= today; day = nextDay(day)) {
      const from = daysBefore(day, cycleDays());
      const source = await trx.selectFrom('daily_sets').selectAll().where('day', '<=', from).orderBy('day', 'desc').limit(1).executeTakeFirst();
      if (source) {
        const added = await trx
          .insertInto('daily_sets')
          .values({ day, phrase_id: source.phrase_id, phrasal_verb_id: source.phrasal_verb_id, quote_id: source.quote_id })
          .onConflict((oc) => oc.column('day').doNothing())
          .returning('id')
          .executeTakeFirst();
        if (added) {
          await trx
            .insertInto('daily_set_words')
            .columns(['daily_set_id', 'position', 'word_id', 'sample'])
            .expression(
              trx
                .selectFrom('daily_set_words')
                .select([sql<number>`cast(${added.id} as integer)`.as('daily_set_id'), 'position', 'word_id', 'sample'])
                .where('daily_set_id', '=', source.id),
            )
            .execute();
        }
      }
      const word = await trx.selectFrom('words_of_the_day').select('word_id').where('day', '<=', from).orderBy('day', 'desc').limit(1).executeTakeFirst();
      if (word) {
        await trx
          .insertInto('words_of_the_day')
          .values({ day, word_id: word.word_id })
          .onConflict((oc) => oc.column('day').doNothing())
          .execute();
      }
    }
  });
}

/**
 * The day each database was last seen published to, so that only the first daily request of a
 * new day looks. It only saves work: the database itself says what is published, so any
 * instance serves any request.
 */
const publishedTo = new WeakMap<Db, string>();

async function today(ctx: CommandContext): Promise<string> {
  const now = ctx.clock();
  const day = dayOf(now);
  if (publishedTo.get(ctx.db) !== day) {
    await publishDailyUpTo(ctx.db, now);
    publishedTo.set(ctx.db, day);
  }
  return day;
}

/** The set that `daily3id` names: 0 today's, another id an earlier one; never a future day. */
async function chosenSet(ctx: CommandContext) {
  const id = ctx.args.int('daily3id', undefined, { min: 0 });
  const day = await today(ctx);
  let query = ctx.db.selectFrom('daily_sets').selectAll().where('day', '<=', day);
  query = id === 0 ? query.where('day', '=', day) : query.where('id', '=', id);
  return query.executeTakeFirst();
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

async function dailyWords(ctx: CommandContext): Promise<object[]> {
  const set = await chosenSet(ctx);
  if (!set) return [];
  // The set's own examples already hold their markup (the word emphasised).
  return ctx.db
    .selectFrom('daily_set_words')
    .innerJoin('words', 'words.id', 'daily_set_words.word_id')
    .select(['words.id as Id', 'words.wordname as Wordname', 'words.meaning as Meaning', 'daily_set_words.sample as Sample'])
    .where('daily_set_words.daily_set_id', '=', set.id)
    .orderBy('daily_set_words.position')
    .execute();
}

async function dailyPhrase(ctx: CommandContext, table: 'phrases' | 'phrasal_verbs', name: 'Phrase' | 'Phrasalverb'): Promise<object[]> {
  const set = await chosenSet(ctx);
  if (!set) return [];
  const row = await ctx.db
    .selectFrom(table)
    .select(['id', 'detail', 'meaning', 'sample'])
    .where('id', '=', table === 'phrases' ? set.phrase_id : set.phrasal_verb_id)
    .executeTakeFirst();
  // Their examples are plain text, and the app shows this field as markup.
  return row ? [{ Id: row.id, [name]: row.detail, Meaning: row.meaning, Sample: escapeHtml(row.sample) }] : [];
}

async function dailyQuote(ctx: CommandContext): Promise<object[]> {
  const set = await chosenSet(ctx);
  if (!set) return [];
  const row = await ctx.db.selectFrom('quotes').select(['id', 'quote', 'legend']).where('id', '=', set.quote_id).executeTakeFirst();
  return row ? [{ Id: row.id, Quote: row.quote, Legend: row.legend, DisplayDate: displayDate(set.day) }] : [];
}

/** Published sets, newest first. Signed-out readers see the first page only. */
async function dailyArchives(ctx: CommandContext): Promise<object[]> {
  const { args } = ctx;
  args.text('searchtext', '', 200);
  const page = args.int('pn', 1, { min: 1 });
  const pageSize = args.int('rpp', 10, { min: 1, max: 100 });
  const day = await today(ctx);
  if (ctx.member === null && page > 1) return [];
  const total = await ctx.db.selectFrom('daily_sets').select((eb) => eb.fn.countAll<number>().as('n')).where('day', '<=', day).executeTakeFirstOrThrow();
  const lastPage = Math.max(1, Math.ceil(Number(total.n) / pageSize));
  const rows = await ctx.db
    .selectFrom('daily_sets')
    .select(['id', 'day'])
    .where('day', '<=', day)
    .orderBy('day', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  return rows.map((row, i) => ({ Id: row.id, DisplayDate: displayDate(row.day), ...(i === 0 ? { LastPage: lastPage } : {}) }));
}

async function wordOfTheDay(ctx: CommandContext): Promise<object[]> {
  const day = await today(ctx);
  return ctx.db
    .selectFrom('words_of_the_day')
    .innerJoin('words', 'words.id', 'words_of_the_day.word_id')
    .select(['words.id as Id', 'words.wordname as Wordname', 'words.meaning as Meaning'])
    .where('words_of_the_day.day', '=', day)
    .execute();
}

/**
 * Views and clicks one client may report. Anyone may send them, signed in or not, so without a
 * limit one script could run the day's counts up as far as it liked.
 */
export const WORD_OF_THE_DAY_COUNT_LIMIT: LimitRule = {
  kind: 'wotd-count',
  perClient: [
    { count: 60, ms: MINUTE_MS },
    { count: 600, ms: HOUR_MS },
  ],
};
export const WORD_OF_THE_DAY_COUNTS_LIMITED = 'Too many word of the day reports from here just now.';

/** Counts a view or a click on today's entry; readers may be signed out. */
async function countWordOfTheDay(ctx: CommandContext, column: 'views' | 'clicks'): Promise<object[]> {
  const wordId = ctx.args.id('wotdid');
  if (!(await takeAllowance(ctx.db, WORD_OF_THE_DAY_COUNT_LIMIT, clientOf(ctx.request)))) throw new Refusal(WORD_OF_THE_DAY_COUNTS_LIMITED, 429);
  const day = await today(ctx);
  const result = await ctx.db
    .updateTable('words_of_the_day')
    .set({ [column]: sql`${sql.ref(column)} + 1` })
    .where('day', '=', day)
    .where('word_id', '=', wordId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) return statusReply(false, 'That is not the word of the day.');
  return statusReply(true, column === 'views' ? 'View counted.' : 'Click counted.');
}

export const dailyCommands: CommandTable = {
  loaddaily3words: { kind: 'read', actor: null, handle: dailyWords },
  loaddaily3phrase: { kind: 'read', actor: null, handle: (ctx) => dailyPhrase(ctx, 'phrases', 'Phrase') },
  loaddaily3phrasalverb: { kind: 'read', actor: null, handle: (ctx) => dailyPhrase(ctx, 'phrasal_verbs', 'Phrasalverb') },
  loaddaily3quote: { kind: 'read', actor: null, handle: dailyQuote },
  loaddaily3archives: { kind: 'read', handle: dailyArchives },
  loadwordoftheday: { kind: 'read', actor: null, handle: wordOfTheDay },
  updatewotdviewed: { kind: 'write', handle: (ctx) => countWordOfTheDay(ctx, 'views') },
  updatewotdclicked: { kind: 'write', handle: (ctx) => countWordOfTheDay(ctx, 'clicks') },
};
