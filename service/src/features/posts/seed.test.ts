/*
 * Loads Ada's feed from a fully seeded service and checks that the seed makes it long and varied
 * enough. One service and one session are set up first and then shared; the page helper asks for
 * ten rows at a time as Ada. The single test joins three such pages and examines them as one list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { createSession } from '../../sessions/sessions.ts';

describe('the seeded posts', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  beforeAll(async () => {
    // The whole seed, in its order: the posts share words of the library and follow the friendships.
    service = await startTestService({ seed: true });
    const row = await service.db.selectFrom('members').select('id').where('username', '=', 'ada.quill').executeTakeFirstOrThrow();
    ada = { id: row.id, token: (await createSession(service.db, row.id, 1)).token };
  }, 60_000);
  afterAll(() => service.close());

  const page = (pn: number) => service.post('/app/dbApp.php', { loadngposts: '0', userid: ada.id, pn, rpp: 10, searchtext: '' }, ada.token).then((r) => r.json());

  it("runs Ada's feed past a page, newest touch first, with pictures and every kind of activity line", async () => {
    const entries = [...(await page(1)), ...(await page(2)), ...(await page(3))];
    // At ten rows a page, more than 20 entries means the third page has rows too.
    expect(entries.length).toBeGreaterThan(20);
    const touches = entries.map((e: { PostId: number }) => e.PostId);
    // PostId has to fall from row to row across the joined pages, while Id must not repeat, so
    // overlapping pages would fail here.
    expect(touches).toEqual([...touches].sort((a, b) => b - a));
    expect(new Set(entries.map((e: { Id: number }) => e.Id)).size).toBe(entries.length);
    const lines = new Set(entries.map((e: { Liked: boolean; Commented: boolean }) => `${e.Liked}/${e.Commented}`));
    expect([...lines].sort()).toEqual(expect.arrayContaining(['false/true', 'true/false', 'true/true']));
    expect(entries.some((e: { ImageFile: string }) => /^\/content\/img\/photos\/photo-\d\d\.svg$/.test(e.ImageFile))).toBe(true);
    // The seed stores shared_type 0 on a post that shares another post, so the '1' expected here
    // is set by the reply and not read from the column.
    expect(entries.some((e: { ParentId: number; SharedType: string }) => e.ParentId > 0 && e.SharedType === '1')).toBe(true);
    expect(entries.some((e: { SharedType: string; SharedId: number }) => e.SharedType === '2' && e.SharedId > 0)).toBe(true);
  });
});
