/*
 * Drives the join-request commands over HTTP against a test service holding one organization,
 * moderated by ada, with requests from ben and cy still pending. The cases share that data and
 * depend on their order: the listing and the refusals leave both requests as they were, and the
 * last case uses them up by accepting ben and rejecting cy. Replies come back through `post`,
 * while `standing` reads the row straight from the database, so an answer and its stored effect
 * are checked separately.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';

const CONTENT = '/app/dbApp.php';
type Member = { id: number; token: string };

describe('requests to join an organization, on the moderator\u2019s notifications', () => {
  let service: TestService;
  let ada: Member, ben: Member, cy: Member;
  let org: number;
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben, cy] = await service.signedInMembers('ada', 'ben', 'cy');
    const now = new Date().toISOString();
    org = (await service.db.insertInto('organizations').values({ moderator_id: ada.id, name: 'Lantern Press', description: 'Readers of old maps', created_at: now }).returning('id').executeTakeFirstOrThrow()).id;
    // Ada's own row is already 'member', which makes her the target with nothing pending in the
    // refusals below.
    await service.db
      .insertInto('organization_members')
      .values([
        { organization_id: org, member_id: ada.id, status: 'member', created_at: now },
        { organization_id: org, member_id: ben.id, status: 'requested', created_at: now },
        { organization_id: org, member_id: cy.id, status: 'requested', created_at: now },
      ])
      .execute();
  });
  afterAll(() => service.close());
  const post = async (body: Record<string, unknown>, who?: Member) => (await service.post(CONTENT, body, who?.token)).json();
  // `moderator` is the id named in the body and `who` the session that sends it; they differ only
  // when a fourth argument is given.
  const answer = (action: string, memberid: number, moderator: Member, who = moderator) => post({ updateorgjoiningrequest: '0', action, memberid, moderator: moderator.id, orgid: org }, who);
  // Resolves to undefined once the row is gone, which is how a rejection shows.
  const standing = (member: number) =>
    service.db.selectFrom('organization_members').select('status').where('organization_id', '=', org).where('member_id', '=', member).executeTakeFirst();

  it('lists the pending requests to the moderator only', async () => {
    const listed = await post({ loadorgjoiningrequest: '0', userid: ada.id }, ada);
    // Both requests carry the same date and organization, so the query leaves their order open;
    // sorting both sides makes the comparison stable.
    expect(listed.map((r: { SenderId: number }) => r.SenderId).sort()).toEqual([ben.id, cy.id].sort());
    expect(listed[0]).toMatchObject({ Id: org, OrgName: 'Lantern Press', OrgDesc: 'Readers of old maps', SenderAvatar: '', PostDate: expect.any(String) });
    // Ben has asked to join but moderates nothing, so his own request is not listed to him.
    expect(await post({ loadorgjoiningrequest: '0', userid: ben.id }, ben)).toEqual([{ Status: false, Message: 'No pending requests to join your organizations.' }]);
    expect((await post({ loadorgjoiningrequest: '0', userid: ada.id }, ben))[0].Status).toBe(false);
    expect((await post({ newnotifications: '0', userid: ada.id }, ada))[0].Status).toBe(true);
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` has
  // filled in the members.
  it.each([
    ['a member who is not the moderator', () => answer('accept', cy.id, ben), 'Only the organization\u2019s moderator can do this.'],
    ['one naming the moderator from another session', () => answer('accept', cy.id, ada, ben), 'Your session does not match this member. Please sign in again.'],
    ['nothing pending from memberid', () => answer('accept', ada.id, ada), 'This member has no pending request to join the organization.'],
  ])('refuses an answer by %s', async (_case, send, message) => {
    expect(await send()).toEqual([{ Status: false, Message: message }]);
    expect(await standing(cy.id)).toEqual({ status: 'requested' });
  });

  it('accepts one request and rejects another, noting both askers', async () => {
    expect((await answer('accept', ben.id, ada))[0].Status).toBe(true);
    expect((await answer('reject', cy.id, ada))[0].Status).toBe(true);
    expect(await standing(ben.id)).toEqual({ status: 'member' });
    expect(await standing(cy.id)).toBeUndefined();
    expect((await post({ loadnotification: '0', userid: cy.id }, cy))[0]).toMatchObject({ SenderId: ada.id, Note: 'declined your request to join the organization Lantern Press.' });
    expect((await post({ loadorgjoiningrequest: '0', userid: ada.id }, ada))[0].Status).toBe(false);
  });
});
