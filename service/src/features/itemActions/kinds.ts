import type { Db } from '../../db/database.ts';
import type { ServiceRecord } from '../../http/records.ts';
import { plainText } from '../../db/textSearch.ts';
import { canReadChannelPost } from '../channels/access.ts';

/**
 * The item kinds that can be liked and saved, by wire key. Each knows whether an id names one of
 * its items and which text fields a saved-items card shows for it. Other features (posts,
 * channel posts) add their kinds here.
 */
export interface ItemKind {
  exists(db: Db, id: number): Promise<boolean>;
  /** The saved-items fields of these ids, by id; ids no longer stored are left out. */
  favoriteFields(db: Db, ids: number[]): Promise<Map<number, ServiceRecord>>;
  /** For items not everyone may see: whether this member may (liking or saving is reading). */
  readableBy?(db: Db, member: number | null, id: number): Promise<boolean>;
}

function byId<T extends { id: number }>(rows: T[], fields: (row: T) => ServiceRecord): Map<number, ServiceRecord> {
  return new Map(rows.map((row) => [row.id, fields(row)]));
}

export const itemKinds: Record<string, ItemKind> = {
  channelpost: {
    exists: async (db, id) => (await db.selectFrom('channel_posts').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    readableBy: canReadChannelPost,
    favoriteFields: async (db, ids) => byId(await db.selectFrom('channel_posts').select(['id', 'text']).where('id', 'in', ids).execute(), (r) => ({ Text: r.text })),
  },
  word: {
    exists: async (db, id) => (await db.selectFrom('words').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    favoriteFields: async (db, ids) =>
      byId(await db.selectFrom('words').select(['id', 'wordname', 'meaning']).where('id', 'in', ids).execute(), (r) => ({ Name: r.wordname, Text: r.meaning })),
  },
  quote: {
    exists: async (db, id) => (await db.selectFrom('quotes').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    favoriteFields: async (db, ids) =>
      byId(await db.selectFrom('quotes').select(['id', 'quote', 'legend']).where('id', 'in', ids).execute(), (r) => ({ Text: r.quote, Legend: r.legend })),
  },
  phrase: {
    exists: async (db, id) => (await db.selectFrom('phrases').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    favoriteFields: async (db, ids) =>
      byId(await db.selectFrom('phrases').select(['id', 'detail', 'meaning']).where('id', 'in', ids).execute(), (r) => ({ Text: r.detail, Meaning: r.meaning })),
  },
  phrasalverb: {
    exists: async (db, id) => (await db.selectFrom('phrasal_verbs').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    favoriteFields: async (db, ids) =>
      byId(await db.selectFrom('phrasal_verbs').select(['id', 'detail', 'meaning']).where('id', 'in', ids).execute(), (r) => ({ Text: r.detail, Meaning: r.meaning })),
  },
  article: {
    exists: async (db, id) => (await db.selectFrom('articles').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    favoriteFields: async (db, ids) =>
      byId(await db.selectFrom('articles').select(['id', 'title', 'briefing']).where('id', 'in', ids).execute(), (r) => ({ Title: plainText(r.title), Briefing: plainText(r.briefing) })),
  },
  wordpro: {
    exists: async (db, id) => (await db.selectFrom('word_pro_lessons').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    favoriteFields: async (db, ids) =>
      byId(await db.selectFrom('word_pro_lessons').select(['id', 'title', 'description']).where('id', 'in', ids).execute(), (r) => ({ Title: r.title, Text: r.description })),
  },
};
