import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { befriend, fileFriendRequest } from './friends.ts';

const CONTENT = '/app/dbApp.php';

describe('members and their pages', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  let ben: { id: number; token: string };
  let cy: { id: number; token: string };
  let idle: { id: number; token: string };
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben, cy, idle] = await service.signedInMembers('ada', 'ben', 'cy', 'idle');
    // Set directly in the database after signing in, so idle has a session but must not appear in
    // the directory or have a page.
    await service.db.updateTable('members').set({ active: 0 }).where('id', '=', idle.id).execute();
    await befriend(service.db, ada.id, ben.id);
    await fileFriendRequest(service.db, cy.id, ada.id);
  });
  afterAll(() => service.close());

  // `uid` is the claimed reader; the token says whose session it really is.
  const list = (uid: unknown, token?: string, pn = 1, rpp = 10) => service.post(CONTENT, { loadmemberlist: '0', uid, pn, rpp, searchtext: '' }, token);
  // Here `uid` is the member being viewed and `loginid` the claimed reader.
  const detail = (uid: unknown, loginid: unknown, token?: string) => service.post(CONTENT, { loadmemberdetail: '0', uid, loginid }, token);

  it('lists the active members but the reader, marking the reader\u2019s friends', async () => {
    const rows = (await list(ada.id, ada.token)).json();
    expect(rows.map((r: { Id: number; IsFriend: boolean }) => [r.Id, r.IsFriend])).toEqual([
      [ben.id, true],
      [cy.id, false],
    ]);
    // Pins the exact keys and their order, so adding a field to the directory reply fails here.
    expect(Object.keys(rows[0])).toEqual(['Id', 'Avatar', 'Firstname', 'Lastname', 'Profession', 'Country', 'IsFriend']);
  });

  it.each([
    ['a first name', 'BEN', () => [ben.id]],
    ['a last name', 'tester', () => [ben.id, cy.id]],
    ['across the space between the names', 'cy t', () => [cy.id]],
    ['a wildcard, taken as a letter', '%', () => []],
    ['no one', 'zzz', () => []],
  ])('finds members by %s', async (_label, searchtext, ids) => {
    const rows = (await service.post(CONTENT, { loadmemberlist: '0', uid: ada.id, pn: 1, rpp: 10, searchtext }, ada.token)).json();
    expect(rows.map((r: { Id: number }) => r.Id)).toEqual(ids());
  });

  it('pages the list, and an id that is not the session\u2019s learns no friendships', async () => {
    // The full list for ada is ben, then cy; page 2 with one row per page skips ben and leaves cy.
    expect((await list(ada.id, ada.token, 2, 1)).json().map((r: { Id: number }) => r.Id)).toEqual([cy.id]);
    // Ben's token with ada's id: the list still loads, but even the friendship between the two
    // goes unmarked.
    const asStranger = (await list(ada.id, ben.token)).json();
    expect(asStranger.every((r: { IsFriend: boolean }) => r.IsFriend === false)).toBe(true);
  });

  // The readers are functions because `ben` and `cy` are not yet assigned when this table is
  // built.
  it.each([
    ['a friend', () => ben, true],
    ['not a friend', () => cy, false],
  ])('shows the address to %s only, and never a phone', async (_label, reader, seesEmail) => {
    const [record] = (await detail(ada.id, reader().id, reader().token)).json();
    expect(record.IsFriend).toBe(seesEmail);
    if (seesEmail) expect(record.Email).toBe('ada@test.example');
    else expect(record).not.toHaveProperty('Email');
    expect(record).not.toHaveProperty('Phone');
  });

  it('says a request is pending whichever way it goes', async () => {
    // The only request goes from cy to ada, yet both pages show it as pending.
    expect((await detail(cy.id, ada.id, ada.token)).json()[0]).toMatchObject({ IsFriend: false, IsFriendRequested: true });
    expect((await detail(ada.id, cy.id, cy.token)).json()[0]).toMatchObject({ IsFriend: false, IsFriendRequested: true });
  });

  it('answers a reader whose id is not the session\u2019s as a signed-out one', async () => {
    // Ben is ada's friend and cy has a request pending with her, yet the mismatch yields neither
    // relation: the claimed id is not believed, and the session's own member does not take its
    // place.
    const [record] = (await detail(ada.id, ben.id, cy.token)).json();
    expect(record).toMatchObject({ Id: ada.id, IsFriend: false, IsFriendRequested: false });
    expect(record).not.toHaveProperty('Email');
  });

  it.each([
    ['an unknown member', 999999],
    ['a member who never activated', 0],
  ])('answers nothing for %s', async (_label, uid) => {
    // The 0 in the table is a placeholder replaced by `idle.id`, which is unknown until
    // `beforeAll` has run.
    expect((await detail(uid || idle.id, ada.id, ada.token)).json()).toEqual([]);
  });

  it('gives friend lists to signed-in readers only', async () => {
    expect((await service.post(CONTENT, { loadfriendlist: '0', uid: ada.id, pn: 1, rpp: 10 })).json()).toEqual([]);
    // Cy is no friend of ada; being signed in is enough to read her list.
    const rows = (await service.post(CONTENT, { loadfriendlist: '0', uid: ada.id, pn: 1, rpp: 10 }, cy.token)).json();
    expect(rows.map((r: { Id: number }) => r.Id)).toEqual([ben.id]);
  });
});
