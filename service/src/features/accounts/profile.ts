/*
 * Saves a member's own profile texts and profile picture. Both handlers write the row of the id
 * that requireMember gives, not of an id they read from the body. The texts are checked one by one
 * against a table of limits and written in a single update at the end, so a refusal leaves the row
 * as it was.
 */
import { NAME_MAX, PROFESSION_MAX } from './rules.ts';
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import type { FormTable } from '../../http/forms.ts';
import { statusReply } from '../../http/records.ts';
import { storePicture } from '../../uploads/pictures.ts';
import { countryRecords } from '../countries/commands.ts';

export const BRIEF_PROFILE_MAX = 200;
const LINK_MAX = 200;
const PLACE_MAX = 64;
const ZIP_MAX = 20;

export const PROFILE_SAVED = 'Your profile has been updated.';

/** Control characters (line breaks among them) have no place in a one-line field. */
const hasControl = (text: string) => /\p{C}/u.test(text);

const countryNames = new Set(countryRecords.map((record) => record.Country));

/**
 * One text of the edit form with its limits. The key names the request field, and the label opens
 * the refusal, as in "The zip code holds at most 20 characters."
 */
interface ProfileField {
  key: string;
  label: string;
  max: number;
  required: boolean;
  /** The brief profile is a small text area: its line breaks stay, other control characters do not. */
  multiline?: boolean;
}

/**
 * The order here is the order of the checks, so of several wrong fields the first one listed is
 * reported. A field added here is read and checked, but stored only once the update in editProfile
 * names its column too.
 */
const fields: ProfileField[] = [
  { key: 'lastname', label: 'The last name', max: NAME_MAX, required: true },
  { key: 'profession', label: 'The profession', max: PROFESSION_MAX, required: true },
  { key: 'profile', label: 'The brief profile', max: BRIEF_PROFILE_MAX, required: true, multiline: true },
  { key: 'facebook', label: 'The Facebook page', max: LINK_MAX, required: false },
  { key: 'linkedin', label: 'The LinkedIn page', max: LINK_MAX, required: false },
  { key: 'twitter', label: 'The Twitter or X page', max: LINK_MAX, required: false },
  { key: 'instagram', label: 'The Instagram page', max: LINK_MAX, required: false },
  { key: 'state', label: 'The state or province', max: PLACE_MAX, required: false },
  { key: 'zip', label: 'The zip code', max: ZIP_MAX, required: false },
];

async function editProfile(ctx: CommandContext) {
  const memberId = ctx.requireMember();
  const values: Record<string, string> = {};
  for (const field of fields) {
    const value = ctx.args.text(field.key, '', 10000).trim();
    if (field.required && value === '') return statusReply(false, `${field.label} is required.`);
    // Spreading the text counts code points, so a simple emoji is one character here where length
    // would give two.
    if ([...value].length > field.max) return statusReply(false, `${field.label} holds at most ${field.max} characters.`);
    // In the brief profile "a\nb" passes, while a tab or a carriage return without its line feed
    // is still refused.
    const control = field.multiline ? hasControl(value.replace(/\r?\n/g, '')) : hasControl(value);
    if (control) return statusReply(false, `${field.label} must be plain text${field.multiline ? '' : ' on one line'}.`);
    values[field.key] = value;
  }
  // The country is checked against the list instead of a length; an empty one is accepted and
  // stored as empty.
  const country = ctx.args.text('country', '', 200).trim();
  if (country !== '' && !countryNames.has(country)) return statusReply(false, 'Please choose a country of the list.');
  await ctx.db
    .updateTable('members')
    .set({
      lastname: values.lastname!,
      profession: values.profession!,
      profile: values.profile!,
      facebook: values.facebook!,
      linkedin: values.linkedin!,
      twitter: values.twitter!,
      instagram: values.instagram!,
      country,
      state: values.state!,
      zip: values.zip!,
    })
    .where('id', '=', memberId)
    .execute();
  return statusReply(true, PROFILE_SAVED);
}

/** The member's own picture: the new one is stored first, and the old one leaves once it is replaced. */
async function newAvatar(ctx: CommandContext) {
  const memberId = ctx.requireMember();
  // The row is untouched until the picture is stored, so a failure here leaves the member with the
  // old one.
  const address = await storePicture(ctx.pictures, 'avatars', ctx.args.picture('useravatar'));
  const old = await ctx.db.selectFrom('members').select('avatar').where('id', '=', memberId).executeTakeFirst();
  await ctx.db.updateTable('members').set({ avatar: address }).where('id', '=', memberId).execute();
  // An empty address means there was no picture before. If both addresses were the same, removing
  // the old one would delete the picture just stored.
  if (old && old.avatar !== '' && old.avatar !== address) await ctx.pictures.remove(old.avatar);
  return statusReply(true, 'Your profile picture has been updated.', { Avatar: address });
}

export const profileCommands: CommandTable = {
  usereditprofile: { kind: 'write', actor: 'userid', handle: editProfile },
};

export const profileForms: FormTable = {
  useravatar: { kind: 'write', actor: 'userid', picture: 'useravatar', fields: { userid: 20, avatartype: 20 }, handle: newAvatar },
};
