/*
 * Exercises the two commands that read groups, through the service's HTTP endpoint and against a
 * database filled once for the suite. Three groups moderated by ada are written straight into the
 * tables, with ada a member of two and ben only asking to join one, so that both standings have a
 * row. The tests only read, so they share these rows and do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';

describe('loadgroup and loadgrouplist', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  let ben: { id: number; token: string };
  let groups: number[];
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben] = await service.signedInMembers('ada', 'ben');
    const now = new Date().toISOString();
    groups = [];
    for (const title of ['Poetry circle', 'Idiom hunters', 'Night readers']) {
      const row = await service.db.insertInto('groups').values({ moderator_id: ada.id, title, name: title.toLowerCase(), created_at: now }).returning('id').executeTakeFirstOrThrow();
      groups.push(row.id);
    }
    // Idiom hunters gets no membership row, not even for its moderator, so it has to be missing
    // from ada's own list although the list of all groups shows it.
    await service.db
      .insertInto('group_members')
      .values([
        { group_id: groups[0]!, member_id: ada.id, status: 'member', created_at: now },
        { group_id: groups[2]!, member_id: ada.id, status: 'member', created_at: now },
        { group_id: groups[0]!, member_id: ben.id, status: 'requested', created_at: now },
      ])
      .execute();
  });
  afterAll(() => service.close());

  const post = (body: Record<string, unknown>, token?: string) => service.post('/app/dbApp.php', body, token).then((r) => r.json());

  it.each([
    ['a member', () => ada, { IsMember: true, IsMembershipRequested: false }],
    ['one who asked to join', () => ben, { IsMember: false, IsMembershipRequested: true }],
  ])('answers the group with the standing of %s', async (_label, who, standing) => {
    const [record] = await post({ loadgroup: '0', groupid: groups[0], userid: who().id }, who().token);
    expect(record).toEqual({ Id: groups[0], ModeratorId: ada.id, GroupTitle: 'Poetry circle', GroupName: 'poetry circle', GroupAvatar: '', ...standing });
  });

  it('answers nothing for an unknown group', async () => {
    expect(await post({ loadgroup: '0', groupid: 999999, userid: ada.id }, ada.token)).toEqual([]);
  });

  it('with uid, lists the reader\u2019s own groups only, and nothing to a reader who is not the session\u2019s', async () => {
    const own = await post({ loadgrouplist: '0', uid: ada.id, pn: 1, rpp: 500 }, ada.token);
    // Night readers was created last but comes first, which shows the order is by title and not by
    // id.
    expect(own.map((g: { GroupTitle: string }) => g.GroupTitle)).toEqual(['Night readers', 'Poetry circle']);
    expect(await post({ loadgrouplist: '0', uid: ada.id, pn: 1, rpp: 500 }, ben.token)).toEqual([]);
  });

  it('without uid, pages every group with the last page on the first record', async () => {
    const page = await post({ loadgrouplist: '0', pn: 2, rpp: 2, searchtext: '' });
    // By title the order is Idiom hunters, Night readers, Poetry circle. Page 2 at two a page
    // skips two and holds the third alone, and 3 / 2 rounds up to a LastPage of 2.
    expect(page).toEqual([{ Id: groups[0], GroupAvatar: '', GroupTitle: 'Poetry circle', GroupName: 'poetry circle', LastPage: 2 }]);
    const found = await post({ loadgrouplist: '0', pn: 1, rpp: 10, searchtext: 'IDIOM' });
    expect(found.map((g: { Id: number }) => g.Id)).toEqual([groups[1]]);
  });
});
