/*
 * Exercises requestonerecord through a started service: choosing a loader by kind, the empty
 * answer where none exists, and the refusals. One service and one signed-in member serve all the
 * tests. The loader table is module state the service reads on each request, so a stub put there
 * works at once and is deleted after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { oneRecordLoaders } from './commands.ts';

describe('requestonerecord', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  beforeAll(async () => {
    service = await startTestService();
    ada = await service.signedInMember('ada');
  });
  afterAll(() => service.close());
  afterEach(() => {
    delete oneRecordLoaders.quote;
  });

  const ask = (body: Record<string, unknown>, token?: string) => service.post('/app/dbApp.php', { requestonerecord: '0', ...body }, token);

  it('hands the request to the loader of its kind, with the id and the reader', async () => {
    // The stub echoes its arguments, so the reply shows '17' turned into the number 17.
    oneRecordLoaders.quote = async (ctx, id) => [{ Id: id, Reader: ctx.member }];
    expect((await ask({ userid: ada.id, id: '17', type: 'quote' }, ada.token)).json()).toEqual([{ Id: 17, Reader: ada.id }]);
    // Naming another member makes the reader a signed-out one.
    expect((await ask({ userid: ada.id + 1, id: 17, type: 'quote' }, ada.token)).json()).toEqual([{ Id: 17, Reader: null }]);
  });

  // "" passes the choice check because ITEM_KEYS_OR_NONE lists it, and then no loader is looked
  // up.
  it.each(['news', 'course', ''])('answers an empty list for a kind whose records have not landed ("%s")', async (type) => {
    expect((await ask({ userid: ada.id, id: 1, type }, ada.token)).json()).toEqual([]);
  });

  // Each case leaves one argument wrong, because the handler reads the id before the kind and
  // would report the id first.
  it.each([
    ['an unknown kind', { id: 1, type: 'gadget' }, /"type" must be one of/],
    ['no kind', { id: 1 }, /needs "type"/],
    ['no id', { type: 'word' }, /needs "id"/],
    ['an id that is no number', { id: 'one', type: 'word' }, /"id" must be a whole number/],
  ])('refuses %s with a clear message', async (_label, body, message) => {
    const res = await ask(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringMatching(message) }]);
  });
});
