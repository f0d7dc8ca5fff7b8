/* The toasts of every share button, beside the share module but apart from it, so that a test
 * replacing the platform module keeps them. */

/** What a share button toasts when the link went to the clipboard instead of a sheet. */
export const LINK_COPIED = 'No share sheet here: the link is copied to your clipboard.';

/** Where neither a sheet nor the clipboard takes the link, the reader still gets it to copy by hand. */
export const linkNotShared = (url: string) => `Sharing is not available here. The link: ${url}`;
