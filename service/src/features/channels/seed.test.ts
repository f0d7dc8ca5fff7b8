/*
 * Checks the demo likes and comments through the same command that loads a channel's first page.
 * The service is started once, seeded in dependency order, and then read by one test with a
 * session made for Ada. The expected values are fixed by the list of touches in the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { seedMembers } from '../../seed/members.ts';
import { createSession } from '../../sessions/sessions.ts';
import { seedOrganizationsAndChannels, seededChannels } from '../organizations/seed.ts';
import { seedChannelPostActivity } from './seed.ts';

describe('the seeded activity on channel posts', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
    // Members and channels must exist first: without Ada, Ben, the busy channel or six posts in
    // it, the activity seed returns without writing.
    await seedMembers(service.db);
    await seedOrganizationsAndChannels(service.db);
    await seedChannelPostActivity(service.db);
    // Running again adds nothing.
    await seedChannelPostActivity(service.db);
  });
  afterAll(() => service.close());

  it("gives the busy channel's first page every kind of activity, with comment counts", async () => {
    const ada = (await service.db.selectFrom('members').select('id').where('username', '=', 'ada.quill').executeTakeFirstOrThrow()).id;
    const { token } = await createSession(service.db, ada, 1);
    const channel = (await service.db.selectFrom('channels').select('id').where('name', '=', seededChannels[0]!.name).executeTakeFirstOrThrow()).id;
    const page = (await service.post('/app/dbApp.php', { loadchannelposts: '0', userid: ada, channelid: channel, pn: 1, rpp: 10, searchtext: '' }, token)).json();
    const kinds = new Set(page.map((p: { Liked: boolean; Commented: boolean }) => `${p.Liked}/${p.Commented}`));
    // Of the six newest posts, oldest first, index 3 has Ada's like and comment, 5 her like, 1 her
    // comment, and 4 nothing.
    expect(kinds).toEqual(new Set(['true/true', 'true/false', 'false/true', 'false/false']));
    expect(page.reduce((n: number, p: { TotalComments: number }) => n + p.TotalComments, 0)).toBe(4);
    // Counts the stored rows as well as the page's totals; a second run that wrote again would
    // give 8.
    expect(Number((await service.db.selectFrom('comments').select((eb) => eb.fn.countAll<number>().as('n')).where('kind', '=', 'channelpost').executeTakeFirstOrThrow()).n)).toBe(4);
  });
});
