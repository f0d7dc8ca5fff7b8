import type { StoreUserId } from '../core/store/userState.ts';
import { queryContent, recordsPerLoad } from '../server/ServerClient.ts';
import type { ChannelPostReplyRecord } from './records.ts';

// Channel posts

/** One page of a channel's posts, newest first; members only. */
export const loadChannelPosts = (userid: StoreUserId, channelid: number, pn: number) =>
  queryContent<ChannelPostReplyRecord>({ loadchannelposts: '0', userid, channelid, pn, rpp: recordsPerLoad, searchtext: '' });
