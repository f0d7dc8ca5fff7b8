/*
 * Supplies the shared comment screen with what is particular to a feed post: its item type, its
 * texts, and a renderer that turns each loaded record into a post card.
 */
import { ItemType } from '../../server/itemTypes.ts';
import { PostCard, postCardInputs } from '../cards/PostCard.tsx';
import type { PostReplyRecord } from '../records.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { PostComments } from './PostComments.tsx';

/**
 * The card requires a refresh callback, but here nothing is reloaded when it calls back.
 */
const ignore = () => undefined;

export default function PostCommentsScreen() {
  const { userid } = useUser();
  return (
    <PostComments
      screen="PostCommentsScreen"
      title="Post Comments"
      type={ItemType.POST}
      label="Comment"
      renderPost={(record, i) => <PostCard key={`${String(record.Id)}-${i}`} {...postCardInputs(record as PostReplyRecord)} loginid={userid} onRefresh={ignore} />}
    />
  );
}
