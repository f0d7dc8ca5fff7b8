import type { CommandContext, CommandTable } from '../../http/commands.ts';
import type { Db } from '../../db/database.ts';
import { statusReply } from '../../http/records.ts';
import { hasPendingGroupRequest, pendingGroupRequests } from '../groups/membership.ts';
import { displayName, shownDate } from '../people/members.ts';
import { hasPendingFriendRequest, receivedFriendRequests } from '../people/friends.ts';
import { hasUnseenNote, markNotesSeen, newestNotes } from './notes.ts';
import { hasPendingOrganizationRequest, organizationRequestCommands } from './organizationRequests.ts';

/** Whether one kind of news waits for the member. */
export type NewsSource = (db: Db, memberId: number) => Promise<boolean>;

/**
 * What the bell asks about. Each feature adds its own as it lands: pending friend requests
 * (members and connections), pending group requests (groups), pending organization requests
 * (organizations) and unread notifications (notifications).
 */
export const newsSources: NewsSource[] = [hasPendingFriendRequest, hasPendingGroupRequest, hasPendingOrganizationRequest, hasUnseenNote];

/**
 * A list of the notifications screen. Nothing to show, or a reader who is not the session's
 * member, is one `Status` false record: the screen then keeps the kind's empty text.
 */
function pendingList(nothing: string, list: (ctx: CommandContext, member: number) => Promise<object[]>) {
  return async (ctx: CommandContext) => {
    if (ctx.member === null) return statusReply(false, nothing);
    const rows = await list(ctx, ctx.member);
    return rows.length === 0 ? statusReply(false, nothing) : rows;
  };
}

export const notificationCommands: CommandTable = {
  newnotifications: {
    kind: 'read',
    handle: async (ctx) => {
      // A reader who is not the session's member hears nothing about anyone.
      const member = ctx.member;
      let hasNews = false;
      if (member !== null) {
        for (const source of newsSources) {
          if (await source(ctx.db, member)) {
            hasNews = true;
            break;
          }
        }
      }
      return [{ Status: hasNews, Message: hasNews ? 'You have something new.' : 'Nothing new.' }];
    },
  },

  loadfriendrequest: {
    kind: 'read',
    actor: 'userid',
    handle: pendingList('No pending friend requests.', async (ctx, member) =>
      (await receivedFriendRequests(ctx.db, member)).map((r) => ({
        Id: r.id,
        SenderId: r.sender_id,
        SenderName: displayName(r),
        SenderAvatar: r.avatar,
        PostDate: shownDate(r.created_at),
      })),
    ),
  },

  loadgrouprequest: {
    kind: 'read',
    actor: 'userid',
    handle: pendingList('No pending requests to join your groups.', async (ctx, member) =>
      (await pendingGroupRequests(ctx.db, member)).map((r) => ({
        Id: r.id,
        GroupName: r.title,
        SenderId: r.member_id,
        SenderName: displayName(r),
        SenderAvatar: r.avatar,
        PostDate: shownDate(r.created_at),
      })),
    ),
  },

  /** The newest notes; reading them is what marks them seen for the bell. */
  loadnotification: {
    kind: 'read',
    actor: 'userid',
    handle: pendingList('No notifications.', async (ctx, member) => {
      const rows = await newestNotes(ctx.db, member);
      if (rows[0]) await markNotesSeen(ctx.db, member, rows[0].id);
      return rows.map((r) => ({ Id: r.id, SenderId: r.sender_id, SenderName: displayName(r), Note: r.note, PostDate: shownDate(r.created_at) }));
    }),
  },

  ...organizationRequestCommands,
};
