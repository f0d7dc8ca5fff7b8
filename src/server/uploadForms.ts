import type { StoreUserId } from '../core/store/userState.ts';
import { PostOrigin } from './enumerations.ts';
import { ItemType } from './itemTypes.ts';
import { wholeNumber, type WireId } from './records.ts';

/*
 * The multipart forms that carry pictures and new posts, one builder per form. Every value is
 * text, and the fields go in the order the service reads them. `userid` is the store's id,
 * written as decimal text. A picture is the `base64Url` of the screen's `PhotoRecord`.
 */

/** The fields of a form, in order, as they will leave. */
export type FormFields = [name: string, value: string][];

function formOf(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/** The fields of a built form, in order (tests, and screens that check what they send). */
export function formFields(form: FormData): FormFields {
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
}

const decimal = (id: StoreUserId | WireId) => String(wholeNumber(id));

/** `message` is present once the member has typed in the field (empty again after deleting what was typed). */
const typed = (message: string | undefined): FormFields => (message === undefined ? [] : [['message', message]]);

/** A photo message to one member (`uploadPhotoMessage`); `receiverid` 0 when the receiver did not load. */
export const photoToMemberForm = (p: { base64Url: string; userid: StoreUserId; receiverid: WireId; message?: string }) =>
  formOf([['photomessage', p.base64Url], ['senderid', decimal(p.userid)], ['receiverid', decimal(p.receiverid)], ['groupid', '0'], ['msgtype', 'Single'], ...typed(p.message)]);

/** A photo message to a group (`uploadPhotoMessage`); `groupid` 0 when the group did not load. */
export const photoToGroupForm = (p: { base64Url: string; userid: StoreUserId; groupid: WireId; message?: string }) =>
  formOf([['photomessage', p.base64Url], ['senderid', decimal(p.userid)], ['groupid', decimal(p.groupid)], ['msgtype', 'Group'], ...typed(p.message)]);

/** A group's picture and name (`uploadFormData`); `groupid` is the route's text as it stands. */
export const groupAvatarForm = (p: { base64Url: string; userid: StoreUserId; groupid: string; grouptitle: string }) =>
  formOf([['groupavatar', p.base64Url], ['senderid', decimal(p.userid)], ['groupid', p.groupid], ['avatartype', 'Group'], ['grouptitle', p.grouptitle]]);

/** The member's own picture (`uploadFormData`). */
export const userAvatarForm = (p: { base64Url: string; userid: StoreUserId }) =>
  formOf([['useravatar', p.base64Url], ['userid', decimal(p.userid)], ['avatartype', 'User']]);

/** An organization's picture and description (`uploadFormData`); `orgid` is the route's text. */
export const organizationAvatarForm = (p: { base64Url: string; userid: StoreUserId; orgid: string; orgdesc: string }) =>
  formOf([['organizationavatar', p.base64Url], ['senderid', decimal(p.userid)], ['orgid', p.orgid], ['avatartype', 'Organization'], ['orgdesc', p.orgdesc]]);

/** A channel's picture and description (`uploadFormData`); `channelid` is the route's text. */
export const channelAvatarForm = (p: { base64Url: string; userid: StoreUserId; channelid: string; channeldesc: string }) =>
  formOf([['channelavatar', p.base64Url], ['senderid', decimal(p.userid)], ['channelid', p.channelid], ['avatartype', 'Channel'], ['channeldesc', p.channeldesc]]);

/** `image` only when a picture was picked and its data URL is ready. */
const picture = (image: string | undefined): FormFields => (image === undefined ? [] : [['image', image]]);

/** A new post of the feed (`uploadPost`). */
export const newPostForm = (p: { userid: StoreUserId; text: string; image?: string }) =>
  formOf([
    ['ngpost', '1'],
    ['senderid', decimal(p.userid)],
    ['posttype', String(PostOrigin.POST)],
    ['learningtype', String(ItemType.POST)],
    ['sharedid', '0'],
    ['text', p.text],
    ...picture(p.image),
  ]);

/** A new post of a channel (`uploadChannelPost`); `channelid` is the route's id as a whole number. */
export const newChannelPostForm = (p: { userid: StoreUserId; channelid: number; text: string; image?: string }) =>
  formOf([
    ['channelpost', p.text],
    ['senderid', decimal(p.userid)],
    ['channelid', String(Math.trunc(p.channelid))],
    ['posttype', String(PostOrigin.POST)],
    ['learningtype', String(ItemType.CHANNELPOST)],
    ['sharedid', '0'],
    ['text', p.text],
    ...picture(p.image),
  ]);
