/*
 * Seeds a fresh service and reads the result as Ada through the same commands a client uses, so it
 * covers both the seed data and the queries over it. The expected counts follow from the member
 * ranges and loops in `seed.ts` and must change along with them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { seedMembers } from '../../seed/members.ts';
import { createSession } from '../../sessions/sessions.ts';
import { seedPeopleAndMessages } from './seed.ts';

describe('the seeded community', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  // `seedMembers` goes first: the community seed looks up its first three members by username and
  // stops early if one is missing.
  beforeAll(async () => {
    service = await startTestService();
    await seedMembers(service.db);
    await seedPeopleAndMessages(service.db);
    const row = await service.db.selectFrom('members').select('id').where('username', '=', 'ada.quill').executeTakeFirstOrThrow();
    ada = { id: row.id, token: (await createSession(service.db, row.id, 1)).token };
  });
  afterAll(() => service.close());

  const read = (body: Record<string, unknown>) => service.post('/app/dbApp.php', body, ada.token).then((r) => r.json());

  it('gives Ada friends, pending requests, groups, threads with unread ones, and photos, all through the commands', async () => {
    // The directory leaves out the reader, so 23 means 24 seeded members.
    expect((await read({ loadmemberlist: '0', uid: ada.id, pn: 1, rpp: 100, searchtext: '' })).length).toBe(23);
    // Ben, chidi and the ten members of `ids.slice(3, 13)` make 12.
    expect((await read({ loadfriendlist: '0', uid: ada.id, pn: 1, rpp: 10000 })).length).toBe(12);
    expect((await read({ newnotifications: '0', userid: ada.id }))[0].Status).toBe(true);
    // Ada belongs to two of the three seeded groups; they are created in the opposite order to the
    // one expected here.
    expect((await read({ loadgrouplist: '0', uid: ada.id, pn: 1, rpp: 500 })).map((g: { GroupTitle: string }) => g.GroupTitle)).toEqual(['Evening Readers', 'Idiom Hunters']);
    const threads = await read({ loadmessages: '0', userid: ada.id, pn: 1, rpp: 100, searchtext: '' });
    expect(threads.length).toBeGreaterThanOrEqual(25);
    const counts = await Promise.all(threads.map((t: { Id: number }) => read({ newmessagecount: '0', userid: ada.id, messageid: t.Id })));
    // Some threads must be unread and some read, which the seed arranges by leaving out the read
    // marker on the newest ones.
    const unread = counts.filter((c) => c[0].NewMsg > 0).length;
    expect(unread).toBeGreaterThan(0);
    expect(unread).toBeLessThan(threads.length);
    const photos = await read({ loadphotomessages: '0', userid: ada.id, pn: 1, rpp: 100, searchtext: '' });
    expect(photos.length).toBeGreaterThanOrEqual(10);
    for (const p of photos) expect(p.FilePath).toMatch(/^\/content\/img\/photos\/photo-\d\d\.svg$/);
  });
});
