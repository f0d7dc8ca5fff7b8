/*
 * Drives the organization commands over the service's single content address and checks both the
 * replies and the stored rows. The tests form one story and must run in order: the creation test
 * sets the shared orgId, and later tests build on the standings left by earlier ones. Ada starts
 * as moderator, Cy asks to join, Ben is added and then takes over from Ada, and finally removes
 * Cy. Refusal tests in between check that this shared state has not moved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestMember as Member, type TestService } from '../../testing/testService.ts';
import { befriend } from '../people/friends.ts';

const CONTENT = '/app/dbApp.php';

describe('organizations: creating, joining, leaving and moderating', () => {
  let service: TestService;
  let ada: Member, ben: Member, cy: Member, dee: Member;
  let schoolType: number;
  // Assigned by the creation test. Running a later test alone leaves it undefined, so its requests
  // would name no organization.
  let orgId: number;
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben, cy, dee] = await service.signedInMembers('ada', 'ben', 'cy', 'dee');
    // Ada gets Ben and Dee as friends but not Cy. The addition tests rely on this: Cy is the one
    // refused for not being a friend.
    await befriend(service.db, ada.id, ben.id);
    await befriend(service.db, ada.id, dee.id);
    // The helper is declared further down, which works because this callback runs after the whole
    // describe body has been evaluated.
    const types = await post({ loadorganizationtypelist: '0' });
    // The id is looked up by its label, so the tests don't depend on the order or numbering of the
    // types.
    schoolType = types.find((t: { OrganizationType: string }) => t.OrganizationType === 'School').Id;
  });
  afterAll(() => service.close());

  // Leaving out the second argument sends no token, which is how the tests act as a signed-out
  // reader.
  const post = async (body: Record<string, unknown>, who?: Member) => (await service.post(CONTENT, body, who?.token)).json();
  // A count can arrive as a number, a string or a bigint depending on the database driver, so it
  // is converted before being compared.
  const organizationCount = async () => Number((await service.db.selectFrom('organizations').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
  // Reads the row directly, so a refusal can be checked against what is stored and not just
  // against the reply. Undefined means there is no row.
  const standing = async (member: Member) =>
    (await service.db.selectFrom('organization_members').select('status').where('organization_id', '=', orgId).where('member_id', '=', member.id).executeTakeFirst())?.status;
  // A form that passes as it stands, sent in Ada's name. Overrides come last and win, so a test
  // states just the field it is about; another sender must override userid too.
  const form = (overrides: Record<string, unknown> = {}) => ({
    createorganization: '0',
    userid: ada.id,
    orgname: 'Harbour Readers',
    description: 'Readers who meet by the harbour',
    orgtype: schoolType,
    country: 'Portugal',
    state: 'Lisbon',
    zip: '11000',
    ...overrides,
  });
  // The default for org is evaluated at each call, so it picks up the orgId set by the creation
  // test.
  const request = (who: Member, type: string, org = orgId) => post({ orgrequest: '0', userid: who.id, orgid: org, type }, who);
  const moderate = (command: string, who: Member, target: Member) => post({ [command]: '0', userid: who.id, orgid: orgId, memberid: target.id }, who);

  it('lists the organization types with ids to send back', async () => {
    const types = await post({ loadorganizationtypelist: '0' });
    expect(types.length).toBeGreaterThan(3);
    expect(types[0]).toEqual({ Id: expect.any(Number), OrganizationType: expect.any(String) });
  });

  it('creates an organization whose creator moderates it and belongs to it', async () => {
    const reply = await post(form(), ada);
    expect(reply[0]).toMatchObject({ Status: true, Message: 'The organization has been created!' });
    orgId = reply[0].Id;
    // Comparing the whole list also fails on an extra field or a second record, which a partial
    // match would let through.
    expect(await post({ loadorganization: '0', orgid: orgId, userid: ada.id }, ada)).toEqual([
      { Id: orgId, ModeratorId: ada.id, OrgAvatar: '', OrgType: 'School', OrgName: 'Harbour Readers', OrgDesc: 'Readers who meet by the harbour', IsMember: true, IsMembershipRequested: false },
    ]);
    expect(await post({ loadorgmembers: '0', orgid: orgId })).toEqual([{ Id: ada.id, Avatar: '', Firstname: expect.any(String), Lastname: expect.any(String), IsModerator: true }]);
    expect(await post({ loadmyorglist: '0', userid: ada.id }, ada)).toEqual([{ Id: orgId, OrgName: 'Harbour Readers', OrgDesc: 'Readers who meet by the harbour', OrgAvatar: '' }]);
    // Country, state and zip are not part of the loadorganization reply checked above, so they are
    // read from the table.
    const stored = await service.db.selectFrom('organizations').select(['country', 'state', 'zip']).where('id', '=', orgId).executeTakeFirstOrThrow();
    expect(stored).toEqual({ country: 'Portugal', state: 'Lisbon', zip: '11000' });
  });

  it.each([
    ['a taken name in other letter case', { orgname: 'HARBOUR readers' }, 'An organization with this name already exists. Please choose another name.'],
    ['a name of 5 characters', { orgname: 'Short' }, 'An organization name has 6 to 100 characters.'],
    ['a name of 101 characters', { orgname: 'n'.repeat(101) }, 'An organization name has 6 to 100 characters.'],
    ['a description of 9 characters', { description: 'Nine char' }, 'A description has 10 to 300 characters.'],
    ['a description of 301 characters', { description: 'd'.repeat(301) }, 'A description has 10 to 300 characters.'],
    ['an unknown type', { orgtype: 9999 }, 'Please choose one of the organization types.'],
    ['no type', { orgtype: 0 }, 'Please choose one of the organization types.'],
    ['an unknown country', { country: 'Atlantis' }, 'Please choose one of the countries.'],
    ['a blank state', { state: '  ' }, 'A state or province has 1 to 100 characters.'],
    ['no zip', { zip: '' }, 'A zip or pin code has 1 to 20 characters.'],
  ])('refuses %s and stores nothing', async (_case, overrides, message) => {
    // Each row spoils one field of an otherwise acceptable form. "Another Circle" is a free name,
    // so rows that leave the name alone can't be refused for it. The lengths sit just outside the
    // limits: 5 and 101 for a name of 6 to 100, 9 and 301 for a description of 10 to 300. The
    // blank state shows that spaces alone don't count as characters.
    const before = await organizationCount();
    expect(await post(form({ orgname: 'Another Circle', ...overrides }), ada)).toEqual([{ Status: false, Message: message }]);
    expect(await organizationCount()).toBe(before);
  });

  it('stores one of two creations racing to the same name, and refuses the other', async () => {
    const before = await organizationCount();
    // Both requests are started before either is awaited. Ben's form carries his own id, since a
    // mismatch with his session would refuse it for another reason.
    const replies = await Promise.all([post(form({ orgname: 'Racing Pigeons' }), ada), post(form({ orgname: 'RACING PIGEONS', userid: ben.id }), ben)]);
    // Either request may win, so the statuses are sorted before comparing; false sorts ahead of
    // true.
    expect(replies.map((r) => r[0].Status).sort()).toEqual([false, true]);
    expect(replies.find((r) => r[0].Status === false)![0].Message).toBe('An organization with this name already exists. Please choose another name.');
    expect(await organizationCount()).toBe(before + 1);
  });

  it('refuses a creation named for another member', async () => {
    const before = await organizationCount();
    // The form keeps Ada's userid while the token is Ben's.
    expect((await post(form({ orgname: 'Borrowed Identity' }), ben))[0]).toEqual({ Status: false, Message: 'Your session does not match this member. Please sign in again.' });
    expect(await organizationCount()).toBe(before);
  });

  it.each([
    ['harbour READERS', false, 'An organization with this name already exists. Please choose another name.'],
    ['Quiet Lighthouse', true, 'This name is available.'],
    ['Tiny', false, 'An organization name has 6 to 100 characters.'],
  ])('the name check for %s answers from the key itself', async (name, status, message) => {
    // The name travels as the value of the command key, with no separate field, and no session is
    // sent. "Tiny" has 4 characters, so the length rule applies here as it does on creation.
    expect(await post({ namecheckorganization: name })).toEqual([{ Status: status, Message: message }]);
  });

  it('pages and searches every organization, the first record carrying the last page', async () => {
    expect((await post(form({ orgname: 'Riverside Writers', userid: ben.id }), ben))[0].Status).toBe(true);
    const page = await post({ loadorglist: '0', userid: cy.id, pn: 1, rpp: 1, searchtext: '' }, cy);
    // With one record per page, the last page equals the number of organizations. Three exist by
    // now, Harbour Readers, the winner of the race and Riverside Writers, so LastPage is 3.
    expect(page).toEqual([{ Id: orgId, OrgName: 'Harbour Readers', OrgDesc: expect.any(String), OrgAvatar: '', LastPage: await organizationCount() }]);
    const found = await post({ loadorglist: '0', userid: cy.id, pn: 1, rpp: 10, searchtext: 'SIDE' }, cy);
    // "SIDE" finds "Riverside", so the search ignores letter case and matches inside a word.
    expect(found.map((r: { OrgName: string }) => r.OrgName)).toEqual(['Riverside Writers']);
    expect(await post({ loadorglist: '0', userid: cy.id, pn: 1, rpp: 10, searchtext: '100%_' }, cy)).toEqual([]);
  });

  it('files a join request that shows on the record, and refuses a repeat', async () => {
    expect((await request(cy, 'joinorganization'))[0]).toEqual({ Status: true, Message: 'Your request to join has been sent to the organization\u2019s moderator.' });
    expect((await post({ loadorganization: '0', orgid: orgId, userid: cy.id }, cy))[0]).toMatchObject({ IsMember: false, IsMembershipRequested: true });
    expect((await request(cy, 'joinorganization'))[0]).toEqual({ Status: false, Message: 'You have already asked to join this organization.' });
    expect((await request(ada, 'joinorganization'))[0]).toEqual({ Status: false, Message: 'You are already a member of this organization.' });
    // Still one member, Ada: a waiting request is not listed among the members.
    expect(await post({ loadorgmembers: '0', orgid: orgId })).toHaveLength(1);
    // Cy stays at "requested" from here on, and several later tests count on it.
    expect(await standing(cy)).toBe('requested');
  });

  it.each([
    ['a non-moderator', () => post({ addorgmember: '0', userid: ben.id, orgid: orgId, memberid: dee.id }, ben), 'Only the organization\u2019s moderator can do this.'],
    ['one who is not a friend', () => post({ addorgmember: '0', userid: ada.id, orgid: orgId, memberid: cy.id }, ada), 'You can add your friends only.'],
    ['an unknown organization', () => post({ addorgmember: '0', userid: ada.id, orgid: 987654, memberid: ben.id }, ada), 'This organization could not be found.'],
  ])('refuses an addition by %s', async (_case, send, message) => {
    // The cases are functions because the table is built while tests are collected, before
    // beforeAll has signed anyone in or orgId is set. The two standings checked next belong to the
    // targets of the first two cases: Dee must still have no row, and Cy's request must not have
    // turned into a membership.
    expect((await send())[0]).toEqual({ Status: false, Message: message });
    expect(await standing(dee)).toBeUndefined();
    expect(await standing(cy)).toBe('requested');
  });

  it('lets the moderator add friends, once', async () => {
    expect((await post({ addorgmember: '0', userid: ada.id, orgid: orgId, memberid: ben.id }, ada))[0]).toEqual({ Status: true, Message: 'The member has been added to the organization.' });
    expect((await post({ addorgmember: '0', userid: ada.id, orgid: orgId, memberid: ben.id }, ada))[0]).toEqual({ Status: false, Message: 'This member is in the organization already.' });
    expect(await standing(ben)).toBe('member');
    // Being added also notifies the new member, and the first record in the list is this newest
    // note.
    expect((await post({ loadnotification: '0', userid: ben.id }, ben))[0]).toMatchObject({ SenderId: ada.id, Note: 'added you to the organization Harbour Readers.' });
  });

  it.each([
    ['removeorganizationmember', 'a member who is not the moderator', () => [ben, dee], 'Only the organization\u2019s moderator can do this.'],
    ['removeorganizationmember', 'the moderator on themselves', () => [ada, ada], 'You cannot do this to yourself.'],
    ['removeorganizationmember', 'one who only asked to join', () => [ada, cy], 'This member is not in the organization.'],
    ['setorganizationmoderator', 'a member who is not the moderator', () => [ben, ben], 'Only the organization\u2019s moderator can do this.'],
    ['setorganizationmoderator', 'the moderator on themselves', () => [ada, ada], 'You cannot do this to yourself.'],
    ['setorganizationmoderator', 'one who only asked to join', () => [ada, cy], 'This member is not in the organization.'],
  ])('%s refuses %s and changes nothing', async (command, _case, who, message) => {
    // Calling the function here, not in the table, yields signed-in members. Ben acting on himself
    // is told that he is not the moderator, not that he chose himself, so the moderator check
    // comes before the check for acting on oneself.
    const [actor, target] = who();
    expect((await moderate(command, actor!, target!))[0]).toEqual({ Status: false, Message: message });
    expect((await post({ loadorganization: '0', orgid: orgId, userid: ada.id }, ada))[0].ModeratorId).toBe(ada.id);
    expect(await standing(ben)).toBe('member');
  });

  it('refuses the moderator\u2019s own exit, and lets them leave after handing over', async () => {
    expect((await request(ada, 'exitorganization'))[0]).toEqual({ Status: false, Message: 'Please make another member the moderator before you leave the organization.' });
    // Handing over changes the moderator but keeps Ada as a member, which is why her removal of
    // Ben is refused while her own exit then succeeds. The second exit finds no membership left.
    expect((await moderate('setorganizationmoderator', ada, ben))[0]).toMatchObject({ Status: true });
    expect((await post({ loadorgmembers: '0', orgid: orgId }))[0]).toMatchObject({ Id: ben.id, IsModerator: true });
    expect((await moderate('removeorganizationmember', ada, ben))[0]).toEqual({ Status: false, Message: 'Only the organization\u2019s moderator can do this.' });
    expect((await request(ada, 'exitorganization'))[0]).toEqual({ Status: true, Message: 'You have left the organization.' });
    expect(await standing(ada)).toBeUndefined();
    expect((await request(ada, 'exitorganization'))[0]).toEqual({ Status: false, Message: 'You are not a member of this organization.' });
  });

  it('lets the moderator remove a member, who then can ask to join again', async () => {
    // Turns Cy's waiting request into a membership straight in the table, because removal refuses
    // someone who has merely asked. Ben acts here since he became moderator in the previous test.
    await service.db.updateTable('organization_members').set({ status: 'member' }).where('organization_id', '=', orgId).where('member_id', '=', cy.id).execute();
    expect((await moderate('removeorganizationmember', ben, cy))[0]).toEqual({ Status: true, Message: 'The member has been removed from the organization.' });
    expect(await standing(cy)).toBeUndefined();
    // Removal deletes the row, so no old standing blocks a fresh request.
    expect((await request(cy, 'joinorganization'))[0].Status).toBe(true);
  });

  it.each([
    ['an unknown organization', () => request(cy, 'joinorganization', 987654), 'This organization could not be found.'],
    ['no session', () => post({ orgrequest: '0', userid: cy.id, orgid: orgId, type: 'joinorganization' }), 'Please sign in first.'],
  ])('refuses a request to %s', async (_case, send, message) => {
    // The second case names a real member and organization but sends no token, so the missing
    // session is the sole reason for its refusal.
    expect((await send())[0]).toEqual({ Status: false, Message: message });
  });

  it('shows a signed-out reader the organization but no standing, and no own list', async () => {
    expect((await post({ loadorganization: '0', orgid: orgId, userid: '' }))[0]).toMatchObject({ Id: orgId, IsMember: false, IsMembershipRequested: false });
    // Ben does belong to the organization at this point, so the empty list comes from the missing
    // session and not from a lack of memberships.
    expect(await post({ loadmyorglist: '0', userid: ben.id })).toEqual([]);
  });
});
