import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply, type ServiceRecord } from '../../http/records.ts';
import type { Db } from '../../db/database.ts';
import { phrasalQuestion, phraseQuestion, quoteQuestion, wordQuestion } from './questions.ts';
import type { GameName } from './tables.ts';

/**
 * Also bounds the `in` list of the report's second query, which holds at most one id per result on
 * the page.
 */
const MAX_PAGE_SIZE = 100;
const MAX_STATUS_LENGTH = 20;

export const SIGN_IN_TO_KEEP = 'Sign in to keep your results.';
export const RESULT_SAVED = 'Your result is saved.';

/**
 * Asking a word and saving its answer share these bounds, so a stored level lies in the same 1 to
 * 7 range as an asked one.
 */
const levelOf = (ctx: CommandContext) => ctx.args.int('level', undefined, { min: 1, max: 7 });

/** Whether the asked item of a game is in the library. */
const itemExists: Record<GameName, (db: Db, id: number) => Promise<boolean>> = {
  word: async (db, id) => (await db.selectFrom('words').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
  phrase: async (db, id) => (await db.selectFrom('phrases').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
  phrasal: async (db, id) => (await db.selectFrom('phrasal_verbs').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
  quote: async (db, id) => (await db.selectFrom('quotes').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
};

/**
 * Typed over `GameName` like `itemExists`, so a game added to that type won't compile until it has
 * an entry in both.
 */
const unknownItem: Record<GameName, string> = {
  word: 'This word is not in the dictionary.',
  phrase: 'This phrase is not in the library.',
  phrasal: 'This phrasal verb is not in the library.',
  quote: 'This quote is not in the library.',
};

/**
 * Keeps a member's answer to one question: the command's value names the asked item, `status`
 * "1" is a pass and anything else a fail. The app sends it for signed-out readers too, and
 * keeps nothing for them.
 */
async function keepResult(ctx: CommandContext, game: GameName, command: string): Promise<ServiceRecord[]> {
  const itemId = ctx.args.id(command);
  // Required: a result that does not say how the answer went is no result, not a fail.
  const passed = ctx.args.text('status', undefined, MAX_STATUS_LENGTH) === '1';
  const level = game === 'word' ? levelOf(ctx) : null;
  if (ctx.member === null) return statusReply(false, SIGN_IN_TO_KEEP);
  if (!(await itemExists[game](ctx.db, itemId))) return statusReply(false, unknownItem[game]);
  await ctx.db
    .insertInto('game_results')
    .values({ member_id: ctx.member, game, item_id: itemId, passed: passed ? 1 : 0, level, answered_at: new Date().toISOString() })
    .execute();
  return statusReply(true, RESULT_SAVED);
}

/** One report row's fields, by game, read by the result's `item_id`. */
const reportFields = {
  // The id is selected twice: plain `id` is for matching rows to results and is dropped later,
  // while `WordId` stays in the record.
  word: (db: Db, ids: number[]) =>
    db.selectFrom('words').select(['id', 'id as WordId', 'wordname as Word', 'meaning as Meaning']).where('id', 'in', ids).execute(),
  phrase: (db: Db, ids: number[]) => db.selectFrom('phrases').select(['id', 'detail as Phrase', 'meaning as Meaning']).where('id', 'in', ids).execute(),
  phrasal: (db: Db, ids: number[]) =>
    db.selectFrom('phrasal_verbs').select(['id', 'detail as Phrasal', 'meaning as Meaning']).where('id', 'in', ids).execute(),
  quote: (db: Db, ids: number[]) => db.selectFrom('quotes').select(['id', 'quote as Quote', 'legend as Legend']).where('id', 'in', ids).execute(),
} satisfies Record<GameName, (db: Db, ids: number[]) => Promise<({ id: number } & ServiceRecord)[]>>;

/**
 * One page of the reader's own results of one game, newest first, `LastPage` on the first
 * record. A read naming someone else, or nobody, is answered as for a signed-out reader: [].
 */
async function report(ctx: CommandContext, game: GameName): Promise<ServiceRecord[]> {
  const page = ctx.args.int('pn', 1, { min: 1 });
  const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_PAGE_SIZE });
  if (ctx.member === null) return [];
  // Kysely builders are immutable, so this filter can be the base of both the count and the page
  // query without one altering the other.
  const mine = ctx.db.selectFrom('game_results').where('member_id', '=', ctx.member).where('game', '=', game);
  const counted = await mine.select((eb) => eb.fn.countAll<number | string>().as('total')).executeTakeFirst();
  // The count may arrive as a number or a string, depending on the driver.
  const total = Number(counted?.total ?? 0);
  // Pages count from 1: `pn` 3 with `rpp` 10 skips 20 rows.
  const results = await mine
    .select(['item_id', 'passed'])
    .orderBy('id', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  // A page past the end stops here, so it carries no `LastPage`, and the lookup below never gets
  // an empty id list.
  if (results.length === 0) return [];
  // An item answered several times on this page is fetched once.
  const rows = await reportFields[game](ctx.db, [...new Set(results.map((r) => r.item_id))]);
  const byId = new Map(rows.map(({ id, ...fields }) => [id, fields]));
  // Walks the results, not the fetched rows, because an `in` query promises no order and returns a
  // repeated item once. A result whose item is gone is left out, so a page can be shorter than
  // `rpp` though `total` still counts it.
  const records: ServiceRecord[] = results.flatMap((result) => {
    const fields = byId.get(result.item_id);
    return fields ? [{ ...fields, Status: result.passed === 1 ? '1' : '0' }] : [];
  });
  // 23 results at 10 a page give 3. The count runs before the page query, so a first result saved
  // between the two could leave `total` at 0; the floor of 1 covers that.
  if (records[0]) records[0] = { ...records[0], LastPage: Math.max(1, Math.ceil(total / pageSize)) };
  return records;
}

/**
 * Each update command passes its own name because `keepResult` reads the item id from the argument
 * of that name; the two strings must stay equal.
 */
export const gameCommands: CommandTable = {
  loadgamewords: { kind: 'read', actor: null, handle: (ctx) => wordQuestion(ctx.db, levelOf(ctx)) },
  loadgamephrase: { kind: 'read', actor: null, handle: (ctx) => phraseQuestion(ctx.db) },
  loadgamephrasal: { kind: 'read', actor: null, handle: (ctx) => phrasalQuestion(ctx.db) },
  loadgamequote: { kind: 'read', actor: null, handle: (ctx) => quoteQuestion(ctx.db) },
  updategameword: { kind: 'write', actor: 'userid', handle: (ctx) => keepResult(ctx, 'word', 'updategameword') },
  updategamephrase: { kind: 'write', actor: 'userid', handle: (ctx) => keepResult(ctx, 'phrase', 'updategamephrase') },
  updategamephrasal: { kind: 'write', actor: 'userid', handle: (ctx) => keepResult(ctx, 'phrasal', 'updategamephrasal') },
  updategamequote: { kind: 'write', actor: 'userid', handle: (ctx) => keepResult(ctx, 'quote', 'updategamequote') },
  loadwordgamereport: { kind: 'read', actor: 'userid', handle: (ctx) => report(ctx, 'word') },
  loadphrasegamereport: { kind: 'read', actor: 'userid', handle: (ctx) => report(ctx, 'phrase') },
  loadphrasalverbgamereport: { kind: 'read', actor: 'userid', handle: (ctx) => report(ctx, 'phrasal') },
  loadquotegamereport: { kind: 'read', actor: 'userid', handle: (ctx) => report(ctx, 'quote') },
};
