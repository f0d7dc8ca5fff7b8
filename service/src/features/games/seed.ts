import type { Db } from '../../db/database.ts';
import { readSubsetWords } from '../learning/library.ts';
import type { GameName } from './tables.ts';

const DEMO_PLAYER = 'ben.reed';
const WORD_ANSWERS = 25;
const OTHER_ANSWERS = 10;

/** Roughly two passes in three, in a fixed pattern, so the demo report reads like real play. */
const passedAt = (index: number) => (index % 3 === 2 ? 0 : 1);

/**
 * Gives the demo member a history in each game, so that the reports are not empty on a first
 * start: words of the subset list (present in both dictionaries) and the library's first items.
 * Answers are spaced a few minutes apart, the newest last.
 */
export async function seedGameResults(db: Db): Promise<void> {
  const player = await db.selectFrom('members').select('id').where('username', '=', DEMO_PLAYER).executeTakeFirst();
  if (!player) return;
  const names = readSubsetWords().filter((name) => /^[a-z]+$/.test(name));
  const words: { id: number; level: number }[] = [];
  for (const name of names) {
    if (words.length === WORD_ANSWERS) break;
    const word = await db.selectFrom('words').select(['id', 'level']).where('wordname', '=', name).orderBy('tag_count', 'desc').orderBy('id').executeTakeFirst();
    if (word) words.push(word);
  }
  const library = async (table: 'phrases' | 'phrasal_verbs' | 'quotes') =>
    (await db.selectFrom(table).select('id').orderBy('id').limit(OTHER_ANSWERS).execute()).map((row) => ({ id: row.id, level: null }));
  const answers: { game: GameName; items: { id: number; level: number | null }[] }[] = [
    { game: 'word', items: words },
    { game: 'phrase', items: await library('phrases') },
    { game: 'phrasal', items: await library('phrasal_verbs') },
    { game: 'quote', items: await library('quotes') },
  ];
  const start = Date.now() - 7 * 86_400_000;
  const rows = answers.flatMap(({ game, items }) =>
    items.map((item, index) => ({
      member_id: player.id,
      game,
      item_id: item.id,
      passed: passedAt(index),
      level: item.level,
      answered_at: new Date(start + index * 300_000).toISOString(),
    })),
  );
  if (rows.length > 0) await db.insertInto('game_results').values(rows).execute();
}
