/*
 * Supplies the shared comment screen with what is particular to a channel post: its item type, its
 * texts, and a renderer that turns each loaded record into a channel card.
 */
import { useUser } from '../../core/store/hooks.tsx';
import { ChannelPostCard, channelPostCardInputs } from '../../organizations/cards/ChannelPostCard.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { PostComments } from './PostComments.tsx';

/**
 * The card requires a refresh callback, but here nothing is reloaded when it calls back.
 */
const ignore = () => undefined;

export default function ChannelPostCommentsScreen() {
  const { userid } = useUser();
  return (
    <PostComments
      screen="ChannelPostCommentsScreen"
      title="Channel Post Comments"
      type={ItemType.CHANNELPOST}
      label="Comment *"
      renderPost={(record, i) => <ChannelPostCard key={`${String(record.Id)}-${i}`} {...channelPostCardInputs(record)} loginid={userid} onRefresh={ignore} />}
    />
  );
}
