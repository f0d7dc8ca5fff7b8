import { type RawBuilder, sql } from 'kysely';
import type { Db } from '../../db/database.ts';
import { idListParameter, idTableOf } from '../../db/lists.ts';
import { prepared } from '../../db/prepared.ts';
import type { SessionRead } from '../../http/commands.ts';
import type { SessionRow } from '../../sessions/sessions.ts';

export interface ViewerFields {
  Liked: boolean;
  TotalLikes: number;
  IsFavorite: boolean;
}

/** The rows of `fieldsOfPage`, each with `more` columns after its four. */
const pageFieldRows = (db: Db, itemType: string, member: number, ids: unknown, more: RawBuilder<unknown>) => sql`
    SELECT likes.item_id AS id, count(*) AS total, max(CASE WHEN likes.member_id = ${member} THEN 1 ELSE 0 END) AS liked, 0 AS saved${more}
      FROM ${idTableOf(db, ids, 'page')} CROSS JOIN likes
      WHERE likes.item_type = ${itemType} AND likes.item_id = page.value
      GROUP BY likes.item_id
    UNION ALL
    SELECT favorites.item_id AS id, 0 AS total, 0 AS liked, 1 AS saved${more}
      FROM ${idTableOf(db, ids, 'saved')} CROSS JOIN favorites
      WHERE favorites.member_id = ${member} AND favorites.item_type = ${itemType} AND favorites.item_id = saved.value`;

/**
 * The likes of the page's items, counted, with whether the member is among them, and then the
 * page's items the member has saved. Items that appear in neither have no like and are not saved.
 * The page's ids lead, each looked up in the index of its item's likes (which holds the member
 * as well, so no like's row is read) and in the member's saves: a search per id, where a lookup
 * per item and field would take three times as long, and a search of all the likes for the ids
 * would walk every like of every item of the type.
 */
const fieldsOfPage = prepared((db: Db, itemType: string, member: number, ids: unknown) => sql<FieldsRow>`${pageFieldRows(db, itemType, member, ids, sql``)}`);

interface FieldsRow {
  id: number;
  total: number;
  liked: number;
  saved: number;
}

/** A row of `fieldsOfPageAndSession`: the session's columns are null but on the session's own row. */
type FieldsOrSessionRow = FieldsRow & { [K in keyof SessionRow]: SessionRow[K] | null };

/**
 * `fieldsOfPage` for the member a request names, with the row of the request's session first
 * (the one row whose session fields are not null): the page of a reader still to be looked up
 * costs one statement, not two.
 */
const fieldsOfPageAndSession = prepared(
  (db: Db, tokenHash: string, itemType: string, member: number, ids: unknown) => sql<FieldsOrSessionRow>`
    SELECT 0 AS id, 0 AS total, 0 AS liked, 0 AS saved, member_id, expires_at, created_at
      FROM sessions WHERE token_hash = ${tokenHash}
    UNION ALL
    ${pageFieldRows(db, itemType, member, ids, sql.raw(', NULL, NULL, NULL'))}`,
);

/**
 * What a list adds to each of its items for the reader: the like count for everyone, and for a
 * signed-in reader whether they like it and have saved it.
 */
export async function viewerFields(db: Db, itemType: string, ids: number[], viewer: number | null, list = idListParameter(db, ids)): Promise<Map<number, ViewerFields>> {
  if (ids.length === 0) return new Map();
  // One statement whose text is the same for any page (the ids travel as one list).
  return fieldsOf(ids, viewer, (await fieldsOfPage(db, itemType, viewer ?? 0, list)).rows);
}

/** `viewerFields` at once where the database answers at once (SQLite); undefined where it must be awaited. */
function viewerFieldsNow(db: Db, itemType: string, ids: number[], viewer: number | null, list: unknown): Map<number, ViewerFields> | undefined {
  if (ids.length === 0) return new Map();
  const rows = fieldsOfPage.now(db, itemType, viewer ?? 0, list);
  return rows && fieldsOf(ids, viewer, rows);
}

function fieldsOf(ids: number[], viewer: number | null, rows: FieldsRow[]): Map<number, ViewerFields> {
  const fields = new Map<number, ViewerFields>();
  for (const id of ids) fields.set(id, { Liked: false, TotalLikes: 0, IsFavorite: false });
  for (const row of rows) {
    const item = fields.get(Number(row.id));
    if (!item) continue;
    if (Number(row.saved) === 1) item.IsFavorite = viewer !== null;
    else {
      item.TotalLikes = Number(row.total);
      item.Liked = viewer !== null && Number(row.liked) === 1;
    }
  }
  return fields;
}

/** The records with the reader's fields joined by `Id`, in their order. */
export async function withViewerFields<R extends { Id: number }>(db: Db, itemType: string, records: R[], viewer: number | null): Promise<(R & ViewerFields)[]> {
  const fields = await viewerFields(db, itemType, records.map((r) => r.Id), viewer);
  // Object.assign, not a spread: spreading a row as the SQLite driver makes it takes ten times as long.
  return records.map((record) => Object.assign({}, record, fields.get(record.Id)!));
}

/**
 * `withViewerFields` written straight as the reply's JSON in UTF-8, for records whose text is
 * kept encoded: each record's text without its closing brace (`openRecordBytes`), the reader's
 * fields, and on the first record `first`'s fields. The same text as serialising the joined
 * records, field for field and in their order.
 */
export function withViewerFieldsJson(db: Db, itemType: string, ids: number[], openTexts: readonly Buffer[], viewer: number | null, first: Record<string, number>, list = idListParameter(db, ids)): Buffer | Promise<Buffer> {
  // Most pages are answered without a promise: the page is remembered, and SQLite answers at once.
  const fields = viewerFieldsNow(db, itemType, ids, viewer, list);
  if (fields) return joinedJson(ids, openTexts, fields, first);
  return viewerFields(db, itemType, ids, viewer, list).then((read) => joinedJson(ids, openTexts, read, first));
}

/**
 * `withViewerFieldsJson` for a reader whose session is read in the same statement: the fields
 * are read for the member the request names, and kept only if the session turns out to be theirs;
 * otherwise the page is answered as to a signed-out reader, as `withViewerFieldsJson` would.
 */
export function withViewerFieldsJsonAndSession(db: Db, itemType: string, ids: number[], openTexts: readonly Buffer[], session: SessionRead, first: Record<string, number>, list = idListParameter(db, ids)): Buffer | Promise<Buffer> {
  const rows = fieldsOfPageAndSession.now(db, session.tokenHash, itemType, session.named ?? 0, list);
  if (rows) return joinedWithSession(ids, openTexts, session, rows, first);
  return fieldsOfPageAndSession(db, session.tokenHash, itemType, session.named ?? 0, list).then((read) => joinedWithSession(ids, openTexts, session, read.rows, first));
}

function joinedWithSession(ids: number[], openTexts: readonly Buffer[], session: SessionRead, rows: FieldsOrSessionRow[], first: Record<string, number>): Buffer | Promise<Buffer> {
  let sessionRow: SessionRow | undefined;
  const fieldRows: FieldsRow[] = [];
  for (const row of rows) {
    if (row.expires_at !== null && row.created_at !== null && row.member_id !== null) sessionRow = { member_id: Number(row.member_id), expires_at: row.expires_at, created_at: row.created_at };
    else fieldRows.push(row);
  }
  const member = session.settle(sessionRow);
  if (member instanceof Promise) return member.then((reader) => joinedJson(ids, openTexts, fieldsOf(ids, reader, fieldRows), first));
  return joinedJson(ids, openTexts, fieldsOf(ids, member, fieldRows), first);
}

/**
 * The reply in one buffer: the kept records copied as they are, and only the short ends that
 * carry the reader's fields encoded here. Writing the whole reply as a string instead would
 * encode every record's text again on every answer.
 */
function joinedJson(ids: number[], openTexts: readonly Buffer[], fields: Map<number, ViewerFields>, first: Record<string, number>): Buffer {
  let firstText = '';
  for (const key in first) firstText += `,${JSON.stringify(key)}:${JSON.stringify(first[key])}`;
  const ends: string[] = [];
  let size = ids.length === 0 ? 2 : 1;
  for (let i = 0; i < ids.length; i++) {
    const own = fields.get(ids[i]!)!;
    const end = `,"Liked":${own.Liked},"TotalLikes":${own.TotalLikes},"IsFavorite":${own.IsFavorite}${i === 0 ? firstText : ''}}${i === ids.length - 1 ? ']' : ','}`;
    ends.push(end);
    size += openTexts[i]!.length + Buffer.byteLength(end);
  }
  const bytes = Buffer.allocUnsafe(size);
  bytes[0] = 0x5b; // [
  let at = 1;
  for (let i = 0; i < ids.length; i++) {
    at += openTexts[i]!.copy(bytes, at);
    at += bytes.write(ends[i]!, at);
  }
  if (ids.length === 0) bytes[at] = 0x5d; // ]
  return bytes;
}
