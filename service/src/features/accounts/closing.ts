import type { Transaction } from 'kysely';
import type { Db } from '../../db/database.ts';
import type { Database } from '../../db/schema.ts';
import type { PictureStore } from '../../uploads/pictureStore.ts';

/**
 * The tables whose rows name a member without going with them: a moderated or owned thing lives
 * on under someone else. Every other reference to a member goes with the member row.
 */
export const HANDED_ON = [
  { table: 'channels', column: 'owner_id' },
  { table: 'organizations', column: 'moderator_id' },
  { table: 'groups', column: 'moderator_id' },
] as const;

type Trx = Transaction<Database>;

/** The member of the longest standing, the leaving one aside; null when nobody is left. */
async function successor(trx: Trx, kind: 'channel' | 'organization' | 'group', id: number, leaving: number): Promise<number | null> {
  const row =
    kind === 'channel'
      ? await trx.selectFrom('channel_members').select('member_id').where('channel_id', '=', id).where('member_id', '!=', leaving).orderBy('created_at').orderBy('member_id').executeTakeFirst()
      : kind === 'organization'
        ? await trx
            .selectFrom('organization_members')
            .select('member_id')
            .where('organization_id', '=', id)
            .where('status', '=', 'member')
            .where('member_id', '!=', leaving)
            .orderBy('created_at')
            .orderBy('member_id')
            .executeTakeFirst()
        : await trx
            .selectFrom('group_members')
            .select('member_id')
            .where('group_id', '=', id)
            .where('status', '=', 'member')
            .where('member_id', '!=', leaving)
            .orderBy('created_at')
            .orderBy('member_id')
            .executeTakeFirst();
  return row?.member_id ?? null;
}

/**
 * Deletes a member for good. In one transaction each channel they own, organization they
 * moderate and group they lead passes to its longest-standing member, or goes when nobody is
 * left; then the member row goes and every row that belongs to it with it (sessions, friends,
 * messages, posts, likes, favourites, memberships). Their pictures leave the store after the
 * commit, so a failed closing keeps them. Answers false when the member was already gone.
 */
export async function closeAccount(db: Db, pictures: PictureStore, memberId: number): Promise<boolean> {
  const pictureAddresses = await db.transaction().execute(async (trx) => {
    const gone: string[] = [];
    const member = await trx.selectFrom('members').select('avatar').where('id', '=', memberId).executeTakeFirst();
    if (!member) return null;
    gone.push(member.avatar);

    for (const channel of await trx.selectFrom('channels').select(['id', 'avatar']).where('owner_id', '=', memberId).execute()) {
      const next = await successor(trx, 'channel', channel.id, memberId);
      if (next === null) {
        await trx.deleteFrom('channels').where('id', '=', channel.id).execute();
        gone.push(channel.avatar);
      } else {
        await trx.updateTable('channels').set({ owner_id: next }).where('id', '=', channel.id).execute();
      }
    }
    for (const organization of await trx.selectFrom('organizations').select(['id', 'avatar']).where('moderator_id', '=', memberId).execute()) {
      const next = await successor(trx, 'organization', organization.id, memberId);
      if (next === null) {
        const channels = await trx.selectFrom('channels').select('avatar').where('organization_id', '=', organization.id).execute();
        gone.push(...channels.map((c) => c.avatar));
        await trx.deleteFrom('organizations').where('id', '=', organization.id).execute();
        gone.push(organization.avatar);
      } else {
        await trx.updateTable('organizations').set({ moderator_id: next }).where('id', '=', organization.id).execute();
      }
    }
    for (const group of await trx.selectFrom('groups').select(['id', 'avatar']).where('moderator_id', '=', memberId).execute()) {
      const next = await successor(trx, 'group', group.id, memberId);
      if (next === null) {
        await trx.deleteFrom('groups').where('id', '=', group.id).execute();
        gone.push(group.avatar);
      } else {
        await trx.updateTable('groups').set({ moderator_id: next }).where('id', '=', group.id).execute();
      }
    }

    const photos = await trx.selectFrom('photo_messages').select('file_path').where('sender_id', '=', memberId).execute();
    const posts = await trx.selectFrom('posts').select('image').where('author_id', '=', memberId).execute();
    const channelPosts = await trx.selectFrom('channel_posts').select('image').where('author_id', '=', memberId).execute();
    gone.push(...photos.map((p) => p.file_path), ...posts.map((p) => p.image), ...channelPosts.map((p) => p.image));

    await trx.deleteFrom('members').where('id', '=', memberId).execute();
    return gone;
  });
  if (pictureAddresses === null) return false;
  for (const address of new Set(pictureAddresses.filter((a) => a !== ''))) {
    try {
      await pictures.remove(address);
    } catch {
      // A picture already gone, or a seed picture outside the store: the account is closed all the same.
    }
  }
  return true;
}
