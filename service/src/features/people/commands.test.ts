/*
 * Checks what a member's profile reveals and how the profile and friend list commands treat odd
 * input. One member with a fully filled row serves all the tests, which read and never change it.
 * Replies are lists even for a single record, so an unknown id gives an empty list, while an
 * unusable value gives a refusal with a message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';

describe('loadprofile and loadfriendlist', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  beforeAll(async () => {
    service = await startTestService();
    ada = await service.signedInMember('ada');
    // Each optional field gets its own value, so a mix-up between two of them would show. The
    // birthday is filled in so that its absence from the reply means something.
    await service.db
      .updateTable('members')
      .set({ profession: 'Teacher', profile: 'Collects idioms.', avatar: '/uploads/avatars/ada.png', country: 'United Kingdom', state: 'Kent', zip: 'CT1', facebook: 'fb.ada', linkedin: 'li.ada', twitter: 'tw.ada', instagram: 'ig.ada', birthday: '1990-04-01' })
      .where('id', '=', ada.id)
      .execute();
  });
  afterAll(() => service.close());

  // The uid is typed as unknown so that tests can send text, zero or nothing; the token is
  // optional because profiles are readable without one.
  const profile = (uid: unknown, token?: string) => service.post('/app/dbApp.php', { loadprofile: '0', uid }, token);

  it('answers the profile record with exactly its fields, for an id as number or text', async () => {
    const expected = {
      Id: ada.id,
      Username: 'ada',
      Firstname: 'ada',
      Lastname: 'Tester',
      Profession: 'Teacher',
      Profile: 'Collects idioms.',
      Avatar: '/uploads/avatars/ada.png',
      Country: 'United Kingdom',
      State: 'Kent',
      Zip: 'CT1',
      Facebook: 'fb.ada',
      LinkedIn: 'li.ada',
      Twitter: 'tw.ada',
      Instagram: 'ig.ada',
    };
    expect((await profile(ada.id)).json()).toEqual([expected]);
    // The same id as text must give the same record.
    expect((await profile(String(ada.id))).json()).toEqual([expected]);
  });

  it('never answers contact or account fields, not even to the member', async () => {
    const [record] = (await profile(ada.id, ada.token)).json();
    const text = JSON.stringify(record);
    // Searching the serialized record catches this text under whatever field name it might appear.
    expect(text).not.toContain('test.example');
    for (const field of ['Email', 'Phone', 'Birthday', 'Password', 'PasswordHash', 'Active']) expect(record).not.toHaveProperty(field);
  });

  it('answers an empty list for an id that names nobody', async () => {
    // A well-formed id without a member is no error, unlike the values refused in the next test.
    expect((await profile(999999)).json()).toEqual([]);
  });

  it.each([
    ['no uid', undefined, /needs "uid"/],
    ['a uid of 0', 0, /"uid" must be at least 1/],
    ['a uid that is no number', 'ada', /"uid" must be a whole number/],
  ])('refuses %s with a clear message', async (_label, uid, message) => {
    const res = await profile(uid);
    expect(res.statusCode).toBe(400);
    // The pattern pins down the part that names the field and the rule, leaving the rest of the
    // wording free.
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringMatching(message) }]);
  });

  it('answers no friends until friendships exist, also for a picker asking for everyone', async () => {
    // 10000 is the largest page size accepted; the next test goes one above it.
    const res = await service.post('/app/dbApp.php', { loadfriendlist: '0', uid: ada.id, pn: 1, rpp: 10000 }, ada.token);
    expect(res.json()).toEqual([]);
  });

  it('refuses a friend list request with a page size out of range', async () => {
    // Sent without a token, and the answer still names the page size.
    const res = await service.post('/app/dbApp.php', { loadfriendlist: '0', uid: ada.id, pn: 1, rpp: 10001 });
    expect(res.json()).toEqual([{ Status: false, Message: '"rpp" must be at most 10000.' }]);
  });
});
