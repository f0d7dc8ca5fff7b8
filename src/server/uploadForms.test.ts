/*
 * Passes sample values to the form builders and compares the `FormData` each one returns,
 * flattened by `formFields`, with a written-out list of name and value pairs. The table calls the
 * builders while the tests are being collected, so a builder that throws fails the file before a
 * single row runs. A second test holds the parameter types still and is judged by the type checker
 * alone.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  channelAvatarForm,
  formFields,
  groupAvatarForm,
  newChannelPostForm,
  newPostForm,
  organizationAvatarForm,
  photoToGroupForm,
  photoToMemberForm,
  userAvatarForm,
} from './uploadForms.ts';

/**
 * The builders copy the picture into a text field without reading it, so a short data URL serves
 * for every row.
 */
const pic = 'data:image/png;base64,iVBORw0KGgo=';

describe('the upload forms', () => {
  // Ids come in as numbers in some rows and as text in others, and the expected value is decimal
  // text either way: `userid` 12 and '12' both end as '12'. The first two rows differ only in
  // `message`: left out, it adds no field, while an empty string adds `['message', '']`.
  it.each([
    [
      'a photo to a member, nothing typed',
      photoToMemberForm({ base64Url: pic, userid: '12', receiverid: 7 }),
      [['photomessage', pic], ['senderid', '12'], ['receiverid', '7'], ['groupid', '0'], ['msgtype', 'Single']],
    ],
    [
      'a photo to a member, typed and deleted again',
      photoToMemberForm({ base64Url: pic, userid: 12, receiverid: '7', message: '' }),
      [['photomessage', pic], ['senderid', '12'], ['receiverid', '7'], ['groupid', '0'], ['msgtype', 'Single'], ['message', '']],
    ],
    [
      'a photo to a group whose record did not load',
      photoToGroupForm({ base64Url: pic, userid: 12, groupid: 0, message: 'Our trip' }),
      [['photomessage', pic], ['senderid', '12'], ['groupid', '0'], ['msgtype', 'Group'], ['message', 'Our trip']],
    ],
    [
      'a group avatar with no name typed',
      groupAvatarForm({ base64Url: pic, userid: 3, groupid: '5', grouptitle: '' }),
      [['groupavatar', pic], ['senderid', '3'], ['groupid', '5'], ['avatartype', 'Group'], ['grouptitle', '']],
    ],
    ['the member\u2019s avatar', userAvatarForm({ base64Url: pic, userid: '3' }), [['useravatar', pic], ['userid', '3'], ['avatartype', 'User']]],
    [
      'an organization avatar',
      organizationAvatarForm({ base64Url: pic, userid: 3, orgid: '9', orgdesc: 'Readers' }),
      [['organizationavatar', pic], ['senderid', '3'], ['orgid', '9'], ['avatartype', 'Organization'], ['orgdesc', 'Readers']],
    ],
    [
      'a channel avatar',
      channelAvatarForm({ base64Url: pic, userid: 3, channelid: '4', channeldesc: '' }),
      [['channelavatar', pic], ['senderid', '3'], ['channelid', '4'], ['avatartype', 'Channel'], ['channeldesc', '']],
    ],
    [
      'a post without a picture',
      newPostForm({ userid: '3', text: 'Hello' }),
      [['ngpost', '1'], ['senderid', '3'], ['posttype', '0'], ['learningtype', '1'], ['sharedid', '0'], ['text', 'Hello']],
    ],
    [
      'a channel post with a picture',
      newChannelPostForm({ userid: 3, channelid: 8, text: 'Hi', image: pic }),
      [['channelpost', 'Hi'], ['senderid', '3'], ['channelid', '8'], ['posttype', '0'], ['learningtype', '7'], ['sharedid', '0'], ['text', 'Hi'], ['image', pic]],
    ],
  ])('%s carries its fields in order, all as text', (_label, form, fields) => {
    // Comparing arrays of pairs makes order count, and a missing, extra or repeated field fails as
    // well.
    expect(formFields(form)).toEqual(fields);
  });

  // Checked by the type check: the route's ids travel as the route gives them, `message` may be absent.
  it('types each form as its callers hold the values', () => {
    // These expectations do nothing at run time; a changed parameter type shows up only when the
    // types are checked.
    expectTypeOf(groupAvatarForm).parameter(0).toHaveProperty('groupid').toEqualTypeOf<string>();
    expectTypeOf(newChannelPostForm).parameter(0).toHaveProperty('channelid').toEqualTypeOf<number>();
    expectTypeOf(photoToMemberForm).parameter(0).toHaveProperty('message').toEqualTypeOf<string | undefined>();
    expectTypeOf(photoToMemberForm).parameter(0).toHaveProperty('base64Url').toEqualTypeOf<string>();
    expectTypeOf(photoToMemberForm).returns.toEqualTypeOf<FormData>();
  });
});
