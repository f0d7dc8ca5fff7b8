/** What the sender did to a channel post, in the past tense; "" when the record says nothing. */
export function channelActivityLine(sendername: string, liked: boolean, commented: boolean): string {
  if (liked && commented) return `${sendername} liked and commented on it ...`;
  if (liked) return `${sendername} liked it ...`;
  if (commented) return `${sendername} commented on it ...`;
  return '';
}
