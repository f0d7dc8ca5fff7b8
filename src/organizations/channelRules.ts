/** The count chip of a joined channel's row: red with the new posts while there are any. */
export function channelCountChip(posts: number, fresh: number): { text: string; color: 'danger' | 'secondary' } {
  if (fresh > 0) return { text: `${fresh} ${fresh === 1 ? 'new message' : 'new messages'}`, color: 'danger' };
  return { text: `${posts} ${posts > 1 ? 'messages' : 'message'}`, color: 'secondary' };
}

export const CHANNEL_NAME_MISSING = 'Please enter channel name';
export const CHANNEL_NAME_TOO_SHORT = 'Channel name must be a at least of 5 characters.';
export const CHANNEL_DESC_MISSING = 'Please enter channel description';
export const CHANNEL_DESC_TOO_SHORT = 'Channel description must be a at least of 5 characters.';
export const NO_ORGANIZATION_CHOSEN = 'You must select an organization.';

/** The first failing check of the new channel form, in order, or "" when it may be sent. `orgId` 0 is none chosen. */
export function newChannelProblem(name: string, description: string, orgId: unknown): string {
  if (name === '') return CHANNEL_NAME_MISSING;
  if (name.length < 5) return CHANNEL_NAME_TOO_SHORT;
  if (description === '') return CHANNEL_DESC_MISSING;
  if (description.length < 5) return CHANNEL_DESC_TOO_SHORT;
  if (orgId === 0 || orgId === '0' || orgId === '' || orgId === undefined || orgId === null) return NO_ORGANIZATION_CHOSEN;
  return '';
}
