/*
 * Builds the post requests: a page of the feed, the poll for its newest entry and the delete of a
 * comment. The two reads go through `queryContent` and the delete through `updateContent`.
 */
import type { StoreUserId } from '../core/store/userState.ts';
import { itemTypeKey, type ItemType } from '../server/itemTypes.ts';
import type { WireId } from '../server/records.ts';
import { queryContent, recordsPerLoad, updateContent, type CancelToken } from '../server/ServerClient.ts';
import type { LatestPostReplyRecord, PostReplyRecord } from './records.ts';

/**
 * The page size is fixed to `recordsPerLoad`, so callers cannot ask for pages of differing sizes.
 */
export const loadNgPosts = (userid: StoreUserId, pn: number) => queryContent<PostReplyRecord>({ loadngposts: '0', userid, pn, rpp: recordsPerLoad, searchtext: '' });

/**
 * The optional token is passed on to `queryContent` with the request.
 */
export const refreshNgPost = (userid: StoreUserId, cancel?: CancelToken) => queryContent<LatestPostReplyRecord>({ refreshngpost: '0', userid }, cancel);

/** `id` is the comment's `Id` as it came. */
export const commentDelete = (userid: StoreUserId, id: WireId, type: ItemType) => updateContent({ commentdelete: '0', userid, id, type: itemTypeKey(type) });
