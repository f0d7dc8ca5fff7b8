import type { Db } from '../../db/database.ts';
import { excluded } from '../../db/upserts.ts';

/** Files a note for `addressee` about what `sender` did. */
export async function addNote(db: Db, addressee: number, sender: number, note: string, at = new Date()): Promise<void> {
  await db.insertInto('notifications').values({ addressee_id: addressee, sender_id: sender, note, created_at: at.toISOString() }).execute();
}

/** The notes shown to a member at once, newest first. */
export const NOTES_SHOWN = 50;

export function newestNotes(db: Db, addressee: number) {
  return db
    .selectFrom('notifications as n')
    .innerJoin('members as s', 's.id', 'n.sender_id')
    .select(['n.id', 'n.sender_id', 's.firstname', 's.lastname', 's.username', 'n.note', 'n.created_at'])
    .where('n.addressee_id', '=', addressee)
    .orderBy('n.id', 'desc')
    .limit(NOTES_SHOWN)
    .execute();
}

/** The member has now seen every note up to `id`; a later, lower mark changes nothing. */
export async function markNotesSeen(db: Db, member: number, id: number): Promise<void> {
  // Most reads find the mark in place already: no write then.
  const read = await db.selectFrom('notification_reads').select('last_read_id').where('member_id', '=', member).executeTakeFirst();
  if (read && read.last_read_id >= id) return;
  await db
    .insertInto('notification_reads')
    .values({ member_id: member, last_read_id: id })
    .onConflict((oc) =>
      oc
        .column('member_id')
        .doUpdateSet({ last_read_id: excluded('last_read_id') })
        .where('notification_reads.last_read_id', '<', id),
    )
    .execute();
}

/** News for the bell: a note the member has not been shown yet. */
export async function hasUnseenNote(db: Db, member: number): Promise<boolean> {
  const read = await db.selectFrom('notification_reads').select('last_read_id').where('member_id', '=', member).executeTakeFirst();
  const row = await db
    .selectFrom('notifications')
    .select('id')
    .where('addressee_id', '=', member)
    .where('id', '>', read?.last_read_id ?? 0)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
