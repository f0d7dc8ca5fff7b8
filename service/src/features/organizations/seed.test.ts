/*
 * Seeds the demo members, then the organizations and channels, and looks at the result through the
 * same commands the screens use. Seeding happens once for the whole suite, and the tests just
 * read, so they don't depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { seedMembers } from '../../seed/members.ts';
import { contentDir, pictureAddressPrefix } from '../learning/library.ts';
import { seedOrganizationsAndChannels } from './seed.ts';

describe('the seeded organizations and channels', () => {
  let service: TestService;
  const session = (username: string) => service.sessionOf(username);
  beforeAll(async () => {
    service = await startTestService();
    // Members must come first: the organization seed returns without writing anything when a demo
    // username is missing.
    await seedMembers(service.db);
    await seedOrganizationsAndChannels(service.db);
    // Running again adds nothing.
    await seedOrganizationsAndChannels(service.db);
  });
  afterAll(() => service.close());
  const read = (body: Record<string, unknown>, token?: string) => service.post('/app/dbApp.php', body, token).then((r) => r.json());
  // Swaps the public address prefix for the image folder on disk. An address with another prefix
  // fails before the disk is touched.
  const pictureExists = (address: string) => address.startsWith(pictureAddressPrefix) && fs.existsSync(path.join(contentDir, 'img', address.slice(pictureAddressPrefix.length)));

  it('gives four organizations of known types, each with a drawn picture that exists', async () => {
    const all = await read({ loadorglist: '0', pn: 1, rpp: 10, searchtext: '' });
    expect(all).toHaveLength(4);
    for (const org of all) expect(pictureExists(org.OrgAvatar)).toBe(true);
    const types = (await read({ loadorganizationtypelist: '0' })).map((t: { OrganizationType: string }) => t.OrganizationType);
    // The list is used for ids, and the type comes from each organization's own record.
    for (const org of all) expect(types).toContain((await read({ loadorganization: '0', orgid: org.Id }))[0].OrgType);
  });

  it('leaves one request for Ada to answer', async () => {
    const ada = await session('ada.quill');
    const pending = await read({ loadorgjoiningrequest: '0', userid: ada.id }, ada.token);
    // Of the organizations Ada moderates, the language school alone has a seeded request, Chidi's.
    expect(pending).toHaveLength(1);
    expect(pending[0]).toMatchObject({ OrgName: 'Lighthouse Language School', SenderName: expect.stringContaining('Chidi') });
  });

  it('gives Ben a busy channel of more than ten posts, with shares and a picture, new to him', async () => {
    const ben = await session('ben.reed');
    const mine = await read({ loadmychannellist: '0', userid: ben.id }, ben.token);
    const busy = mine.find((c: { ChannelName: string }) => c.ChannelName === 'Word of the Evening');
    expect(busy.MsgCount).toBeGreaterThan(10);
    expect(busy.NewMsg).toBeGreaterThan(0);
    // Some posts are new to Ben but not all of them.
    expect(busy.NewMsg).toBeLessThan(busy.MsgCount);
    for (const channel of mine) expect(pictureExists(channel.ChannelAvatar)).toBe(true);
    const posts = await service.db.selectFrom('channel_posts').select(['image', 'shared_type']).where('channel_id', '=', busy.Id).execute();
    expect(posts.some((p) => p.shared_type === 7)).toBe(true);
    expect(posts.filter((p) => p.image !== '').every((p) => pictureExists(p.image))).toBe(true);
    // Needed beside the check above, since "every" also passes on an empty list.
    expect(posts.some((p) => p.image !== '')).toBe(true);
  });
});
