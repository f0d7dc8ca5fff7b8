import type { Generated } from 'kysely';

export type GameName = 'word' | 'phrase' | 'phrasal' | 'quote';

export interface GameResultTable {
  id: Generated<number>;
  member_id: number;
  game: GameName;
  /** The asked item: a word, phrase, phrasal verb or quote id, by the game. */
  item_id: number;
  /** 1 passed, 0 failed. */
  passed: number;
  /** The word game's level (1–7) at the time of the question; null in the other games. */
  level: number | null;
  answered_at: string;
}

export interface GameTables {
  game_results: GameResultTable;
}
