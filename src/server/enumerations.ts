/** The small enumerations that other features put on the wire, with the numbers they send. */

/** Kinds of message; the receiver picker's path carries 1 from the message list, 2 from photos. */
export const MessageKind = {
  POST: 0,
  MESSAGE: 1,
  PHOTO: 2,
  VIDEO: 3,
  AUDIO: 4,
} as const;
export type MessageKind = (typeof MessageKind)[keyof typeof MessageKind];

/** What a student asks for or an employer offers; sent as numbers. */
export const OpportunityType = {
  JOB: 0,
  INTERNSHIP: 1,
  SPONSORSHIP: 2,
} as const;
export type OpportunityType = (typeof OpportunityType)[keyof typeof OpportunityType];

/** Where a post comes from; a new post or channel post always says POST ("0"). */
export const PostOrigin = {
  POST: 0,
  SHARED: 1,
  CHANNELPOST: 2,
} as const;
export type PostOrigin = (typeof PostOrigin)[keyof typeof PostOrigin];

/** Which courses a list shows; `visibility` is 1 with the member's own courses, 0 with the catalogue. */
export const CourseListing = {
  CATALOG: 0,
  MY_TRAINING: 1,
  FREE: 2,
  OWNING: 3,
} as const;
export type CourseListing = (typeof CourseListing)[keyof typeof CourseListing];
