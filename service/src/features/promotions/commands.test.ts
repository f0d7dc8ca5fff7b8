/*
 * Tests choosing a promotion and counting its views and clicks, all through the HTTP endpoint
 * against the seeded rows. The tests share one database, and counts stay raised from one test to
 * the next, so those that check numbers read them first and compare against that. Different tests
 * use different kinds of promotion, which keeps their counts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { seedPromotionRows } from './seed.ts';

describe('promotions', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  let ben: { id: number; token: string };
  beforeAll(async () => {
    service = await startTestService({ seed: true });
    [ada, ben] = await service.signedInMembers('ada', 'ben');
  });
  afterAll(() => service.close());

  const load = (body: Record<string, unknown>, token?: string) => service.post('/app/dbApp.php', { loadoneadrecord: '0', ...body }, token);
  // Reads the counters straight from the table, since the load reply does not carry them.
  const counts = (id: number) => service.db.selectFrom('promotions').select(['view_count', 'click_count']).where('id', '=', id).executeTakeFirstOrThrow();

  it('answers one promotion of the page kind, with its title, picture and link', async () => {
    const res = await load({ userid: ada.id, type: 'quote', itemid: 12 }, ada.token);
    const records = res.json();
    expect(records).toHaveLength(1);
    // Exactly these four fields go out; the kind, the active flag and the counters stay on the
    // server.
    expect(Object.keys(records[0]).sort()).toEqual(['Id', 'Image', 'Link', 'Title']);
    // The seed has a single quote row, so the first match is the only promotion this request can
    // return.
    const seeded = seedPromotionRows.find((r) => r.item_type === 'quote')!;
    expect(records[0]).toMatchObject({ Title: seeded.title, Image: seeded.image, Link: seeded.link });
    expect(records[0].Id).toEqual(expect.any(Number));
  });

  it('falls back to a general promotion for a kind that has none, and for no kind', async () => {
    // No seeded row has the kind "lesson", so both requests end at the rows with an empty kind.
    // There are two of those, and either title is accepted.
    const general = seedPromotionRows.filter((r) => r.item_type === '').map((r) => r.title);
    for (const type of ['lesson', '']) {
      const res = await load({ type, itemid: 0 });
      expect(general).toContain(res.json()[0].Title);
    }
  });

  it('lets the promotions of a kind take turns as their views are counted', async () => {
    const titles = new Set<string>();
    // Two word promotions are seeded. The first round takes one and reports it as viewed, which
    // raises its count above the other's, so the second round must bring the other. Without the
    // report the same one would come back.
    for (let round = 0; round < 2; round++) {
      const [ad] = (await load({ type: 'word', itemid: 0 })).json();
      titles.add(ad.Title);
      await service.post('/app/dbApp.php', { updateadviewed: '0', adid: ad.Id });
    }
    expect(titles.size).toBe(2);
  });

  it('counts views and clicks, for members and signed-out readers alike', async () => {
    const [ad] = (await load({ type: 'course', itemid: 0 })).json();
    const before = await counts(ad.Id);
    expect((await service.post('/app/dbApp.php', { updateadviewed: '0', userid: ada.id, adid: ad.Id }, ada.token)).json()).toEqual([{ Status: true, Message: 'View counted.' }]);
    expect((await service.post('/app/dbApp.php', { updateadviewed: '0', adid: String(ad.Id) })).json()[0].Status).toBe(true);
    expect((await service.post('/app/dbApp.php', { updateadclicked: '0', userid: String(ada.id), adid: ad.Id }, ada.token)).json()).toEqual([{ Status: true, Message: 'Click counted.' }]);
    // Ada and the signed-out client are separate readers, so their views add 2. Ada's click still
    // counts after her view because the two actions are recorded separately.
    expect(await counts(ad.Id)).toEqual({ view_count: before.view_count + 2, click_count: before.click_count + 1 });
  });

  it.each(['updateadviewed', 'updateadclicked'])('%s refuses another member id than the session, and counts nothing', async (command) => {
    const [ad] = (await load({ type: 'article', itemid: 0 })).json();
    const before = await counts(ad.Id);
    // The session is Ada's but the body names Ben, and the mismatch has to be refused before
    // either counter moves.
    const res = await service.post('/app/dbApp.php', { [command]: '0', userid: ben.id, adid: ad.Id }, ada.token);
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringMatching(/sign in/i) }]);
    expect(await counts(ad.Id)).toEqual(before);
  });

  it('says so for a promotion that does not exist', async () => {
    // The id is well formed but matches no row, so the answer is a false status from the handler
    // and not an argument error as in the cases below.
    const res = await service.post('/app/dbApp.php', { updateadclicked: '0', adid: 99999 });
    expect(res.json()).toEqual([{ Status: false, Message: 'There is no such promotion.' }]);
  });

  it.each([
    ['an unknown kind', { loadoneadrecord: '0', type: 'gadget', itemid: 0 }, /"type" must be one of/],
    ['a negative item id', { loadoneadrecord: '0', type: 'word', itemid: -3 }, /"itemid" must be at least 0/],
    ['an ad id that is no number', { updateadviewed: '0', adid: 'first' }, /"adid" must be a whole number/],
    ['no ad id', { updateadclicked: '0' }, /needs "adid"/],
  ])('refuses %s with a clear message', async (_label, body, message) => {
    const res = await service.post('/app/dbApp.php', body);
    // Malformed arguments are answered with 400, and the message names the argument at fault.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringMatching(message) }]);
  });

  it('seeds each promotion picture from the service content folder', async () => {
    // The thirteen rows use only six different pictures, and the set fetches each of them once.
    for (const image of new Set(seedPromotionRows.map((r) => r.image))) {
      const res = await service.app.inject({ method: 'GET', url: image });
      // The second argument puts the picture's address in the failure message, which would
      // otherwise not tell which one failed.
      expect(res.statusCode, image).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // Keeps every picture under 40,960 bytes.
      expect(res.rawPayload.length).toBeLessThan(40 * 1024);
    }
  });
});
