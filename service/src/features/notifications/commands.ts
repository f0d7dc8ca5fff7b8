import type { CommandTable } from '../../http/commands.ts';
import type { Db } from '../../db/database.ts';
import { hasPendingFriendRequest } from '../people/friends.ts';

/** Whether one kind of news waits for the member. */
export type NewsSource = (db: Db, memberId: number) => Promise<boolean>;

/**
 * What the bell asks about. Each feature adds its own as it lands: pending friend requests
 * (members and connections), pending group requests (groups), pending organization requests
 * (organizations) and unread notifications (notifications).
 */
export const newsSources: NewsSource[] = [hasPendingFriendRequest];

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
};
