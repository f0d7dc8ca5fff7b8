/*
 * Sends the lookup commands over HTTP and checks both outcomes of an id: a well-formed one without
 * a row gives 200 and an empty list, a malformed one gives 400 and a message naming the key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';

// On an empty database every lookup finds nothing, while malformed requests are still refused.
describe('group, organization and channel lookups', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  beforeAll(async () => {
    service = await startTestService();
    ada = await service.signedInMember('ada');
  });
  afterAll(() => service.close());

  // `loadorgmembers` sends its id as the string '3', so numeric text has to be accepted like a
  // number.
  it.each([
    ['loadgroup', { groupid: 3 }],
    ['loadorganization', { orgid: 3 }],
    ['loadorgmembers', { orgid: '3' }],
    ['loadchannel', { channelid: 3 }],
    ['loadmyorglist', {}],
    ['loadmychannellist', {}],
  ])('%s answers an empty list', async (command, args) => {
    const res = await service.post('/app/dbApp.php', { [command]: '0', ...args, userid: ada.id }, ada.token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  it.each([
    ['loadgroup', 'groupid'],
    ['loadorganization', 'orgid'],
    ['loadorgmembers', 'orgid'],
    ['loadchannel', 'channelid'],
  ])('%s refuses a %s that is no id', async (command, key) => {
    // No token is sent, so the bad id is reported to a visitor without a session too.
    const res = await service.post('/app/dbApp.php', { [command]: '0', [key]: 'abc' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual([{ Status: false, Message: `"${key}" must be a whole number, not "abc".` }]);
  });
});
