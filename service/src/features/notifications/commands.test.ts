/*
 * Checks that newnotifications reports news only to the signed-in member it concerns. The first
 * case runs with the sources the module ships; the later ones push their own into the shared
 * newsSources array.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { newsSources } from './commands.ts';

describe('newnotifications', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  let ben: { id: number; token: string };
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben] = await service.signedInMembers('ada', 'ben');
  });
  afterAll(() => service.close());
  afterEach(() => {
    // Emptied in place because the handler loops over this same array. From the second case on,
    // only pushed sources remain.
    newsSources.length = 0;
  });

  const ask = (userid: unknown, token?: string) => service.post('/app/dbApp.php', { newnotifications: '0', userid }, token);

  it('has nothing new while no feature brings news', async () => {
    expect((await ask(ada.id, ada.token)).json()).toEqual([{ Status: false, Message: 'Nothing new.' }]);
  });

  it('says so once a source has news for the member, and only for that member', async () => {
    newsSources.push(async (_db, memberId) => memberId === ada.id);
    expect((await ask(String(ada.id), ada.token)).json()[0].Status).toBe(true);
    expect((await ask(ben.id, ben.token)).json()[0].Status).toBe(false);
  });

  it('tells a reader who names another member nothing about them', async () => {
    // This source has news for everyone, so a false status can only come from the handler's member
    // check.
    newsSources.push(async () => true);
    expect((await ask(ada.id, ben.token)).json()[0].Status).toBe(false);
    expect((await ask(ada.id)).json()[0].Status).toBe(false);
  });
});
