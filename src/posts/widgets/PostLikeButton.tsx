import type { ItemType } from '../../server/itemTypes.ts';
import { LikeButton } from '../../learning/widgets/LikeButton.tsx';

export interface PostLikeButtonProps {
  id: number;
  type: typeof ItemType.POST | typeof ItemType.CHANNELPOST;
  liked: boolean;
  totallikes: number;
  onSignInNeeded(): void;
}

/** The like of a post or channel post: the library's like button, with a shorter toast. */
export function PostLikeButton(props: PostLikeButtonProps) {
  return <LikeButton {...props} toastMs={2000} />;
}
