/*
 * Starts a test service with an empty group list, seeds it in steps and then reads the result back
 * through the same command address a reader's page posts to. The suites share that one service, so
 * the tests only read. Sessions are opened per username, and the token returned goes with each
 * request made for that member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { seedMembers } from '../../seed/members.ts';
import { contentDir } from '../learning/library.ts';
import { seedPeopleAndMessages } from '../people/seed.ts';
import { seedGroupsAndNotes } from './seed.ts';

describe('the seeded groups and notes', () => {
  let service: TestService;
  const session = (username: string) => service.sessionOf(username);
  // Members come first and groups last: the group seed looks its people up by username and writes
  // nothing if one is missing.
  beforeAll(async () => {
    service = await startTestService();
    await seedMembers(service.db);
    await seedPeopleAndMessages(service.db);
    await seedGroupsAndNotes(service.db);
  });
  afterAll(() => service.close());
  const read = (body: Record<string, unknown>, token: string) => service.post('/app/dbApp.php', body, token).then((r) => r.json());

  it('gives twelve groups, each with a drawn picture that exists, on two pages', async () => {
    const ada = await session('ada.quill');
    // Twelve groups at ten a page make two pages, and the first record carries that count.
    const first = await read({ loadgrouplist: '0', pn: 1, rpp: 10, searchtext: '' }, ada.token);
    expect(first[0].LastPage).toBe(2);
    const all = await read({ loadgrouplist: '0', pn: 1, rpp: 50, searchtext: '' }, ada.token);
    expect(all).toHaveLength(12);
    for (const g of all) {
      expect(g.GroupAvatar).toMatch(/^\/content\/img\/groups\/group-\d\d\.svg$/);
      // The served address is turned back into a file path under the content folder.
      expect(fs.existsSync(path.join(contentDir, g.GroupAvatar.replace('/content/', '')))).toBe(true);
    }
  });

  it.each(['ada.quill', 'ben.reed'])('gives %s requests to answer and notes to read', async (username) => {
    const member = await session(username);
    const requests = await read({ loadgrouprequest: '0', userid: member.id }, member.token);
    expect(requests.length).toBeGreaterThan(0);
    expect(requests[0]).toHaveProperty('GroupName');
    const notes = await read({ loadnotification: '0', userid: member.id }, member.token);
    expect(notes.length).toBeGreaterThanOrEqual(2);
    expect(notes[0]).toHaveProperty('Note');
  });
});
