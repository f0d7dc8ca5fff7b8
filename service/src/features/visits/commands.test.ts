/*
 * Posts visit reports to a started test service and checks both the reply and the rows in the
 * visits table. The cases share one service and its database, so stored rows carry over from one
 * case to the next. The signed-out case therefore has to run first, since it reads the first row,
 * while later ones filter by member or compare counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';

const report = {
  updateappuserInfo: '0',
  uuid: 'c0ffee-1',
  platform: 'web',
  operating_system: 'android',
  os_version: '14',
  model: 'Pixel 8',
  manufacturer: 'Google',
  language: 'en',
  app_version: 'NA',
  connection_type: 'wifi',
  ip: '',
  visited_date: 'Mon, 02 Mar 2026 10:00:00 GMT',
  visited_page: 'Words',
};

// The same report as a member sends it: the id right after the command key.
const { updateappuserInfo: command, ...deviceFields } = report;
/**
 * `change` is spread last, so it can override a device field or the userid itself. `userid` is
 * unknown so that a case can send the id as a number or as text.
 */
const memberReport = (userid: unknown, change: Record<string, unknown> = {}) => ({ updateappuserInfo: command, userid, ...deviceFields, ...change });

describe('updateappuserInfo', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  let ben: { id: number; token: string };
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben] = await service.signedInMembers('ada', 'ben');
  });
  afterAll(() => service.close());

  // Queries afresh on each call; the order by id makes row positions dependable.
  const stored = () => service.db.selectFrom('visits').selectAll().orderBy('id').execute();

  it('stores a signed-out visit with every device field, and no member', async () => {
    const res = await service.post('/app/dbApp.php', report);
    expect(res.json()).toEqual([{ Status: true, Message: 'Visit recorded.' }]);
    const [row] = await stored();
    // Every field of the report, under its own name.
    expect(row).toMatchObject({ member_id: null, ...deviceFields });
  });

  it('stores a member visit under the session member, with the id as text or number', async () => {
    await service.post('/app/dbApp.php', memberReport(String(ada.id)), ada.token);
    await service.post('/app/dbApp.php', memberReport(ada.id, { visited_page: 'About' }), ada.token);
    // The filter drops the signed-out row left by the case before, whose member_id is null.
    const rows = (await stored()).filter((r) => r.member_id === ada.id);
    expect(rows.map((r) => r.visited_page)).toEqual(['Words', 'About']);
  });

  it('refuses a visit that names another member than the session', async () => {
    const before = (await stored()).length;
    const res = await service.post('/app/dbApp.php', memberReport(ben.id), ada.token);
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringMatching(/sign in/i) }]);
    // Without a token there is no session to compare with, so the named id alone must not be
    // enough to store a row.
    const signedOut = await service.post('/app/dbApp.php', memberReport(ben.id));
    expect(signedOut.json()[0]).toMatchObject({ Status: false });
    expect(await stored()).toHaveLength(before);
  });

  it.each([
    ['without the visited page', { visited_page: undefined }, /visited_page/],
    ['with a field that is no text', { model: { name: 'x' } }, /"model" must be text/],
    ['with an overlong field', { uuid: 'u'.repeat(201) }, /"uuid" is longer/],
  ])('refuses a report %s with a clear message', async (_label, change, message) => {
    // An undefined `change` value replaces the one in `report`, so the reader finds no
    // visited_page and refuses. The 201-character uuid is one over the limit of 200.
    const res = await service.post('/app/dbApp.php', { ...report, ...change });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringMatching(message) }]);
  });
});
