import { ItemType, itemTypeFromCode } from '../server/itemTypes.ts';
import { wholeNumber, type WireId } from '../server/records.ts';

/**
 * What the sender did to the post: a feed post says it in the present tense, a channel post in
 * the past; "" when the record says nothing.
 */
export function activityLine(sendername: string, liked: boolean, commented: boolean, tense: 'present' | 'past' = 'present'): string {
  const likes = tense === 'past' ? 'liked' : 'likes';
  if (liked && commented) return `${sendername} ${likes} and commented on it ...`;
  if (liked) return `${sendername} ${likes} it ...`;
  if (commented) return `${sendername} commented on it ...`;
  return '';
}

/**
 * The request for what a post carries: the learning item (`sharedid`) when there is one, else the
 * shared post (`parentid`), as the kind its code names; null when it carries nothing.
 */
export function sharedItemRequest(parentid: WireId, sharedid: WireId, sharedtype: string): { id: number; type: ItemType } | null {
  const shared = wholeNumber(sharedid);
  const parent = wholeNumber(parentid);
  if (shared <= 0 && parent <= 0) return null;
  return { id: shared > 0 ? shared : parent, type: itemTypeFromCode(sharedtype) };
}

/**
 * Whether a shared record shows as the shared post itself: the card's own kind of post (posts in
 * the feed, channel posts in a channel), or no kind at all.
 */
export const showsAsPost = (type: ItemType, inline: typeof ItemType.POST | typeof ItemType.CHANNELPOST) => type === inline || type === ItemType.NONE;
