import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGN_IN_FIRST } from '../http/commands.ts';
import { sweep } from '../limits/sweeps.ts';
import { startTestService, type TestService } from '../testing/testService.ts';
import { SESSION_COOKIE, createSession } from './sessions.ts';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const START = new Date('2026-05-04T08:00:00Z');

describe('the session of a request', () => {
  let service: TestService;
  let now = START;
  beforeAll(async () => {
    // The arrow reads `now` afresh on each call; passing the value itself would freeze the service
    // at START.
    service = await startTestService({ clock: () => now });
  });
  afterAll(() => service.close());

  /** A request that acts for the member, so a session that is not found is refused. */
  const ask = (memberId: number, cookie: string | undefined) =>
    service.app.inject({
      method: 'POST',
      url: '/app/dbApp.php',
      headers: { 'content-type': 'application/json', ...(cookie === undefined ? {} : { cookie }) },
      payload: JSON.stringify({ deletefavorite: 'Word', userid: memberId, id: 1 }),
    });
  const storedExpiry = async (memberId: number) =>
    (await service.db.selectFrom('sessions').select('expires_at').where('member_id', '=', memberId).executeTakeFirstOrThrow()).expires_at;

  it('is swept once past its expiry even if it is never shown again; a session still in term stays', async () => {
    const gone = await service.signedInMember('long.gone');
    const still = await service.signedInMember('still.here');
    await service.db.deleteFrom('sessions').where('member_id', 'in', [gone.id, still.id]).execute();
    await createSession(service.db, gone.id, service.config.sessionDays, START);
    await createSession(service.db, still.id, service.config.sessionDays, new Date(START.getTime() + 2 * DAY));
    await sweep(service.db, new Date(START.getTime() + (service.config.sessionDays + 1) * DAY));
    const left = await service.db.selectFrom('sessions').select('member_id').where('member_id', 'in', [gone.id, still.id]).execute();
    expect(left.map((r) => r.member_id)).toEqual([still.id]);
  });

  it('is renewed, in the database and in the cookie, at most once an hour however often it is used', async () => {
    const member = await service.signedInMember('steady.reader');
    // The helper's session is stamped with the real time, not the test clock. Removing it leaves
    // one row per member, which `storedExpiry` relies on as it takes the first it finds.
    await service.db.deleteFrom('sessions').where('member_id', '=', member.id).execute();
    const { token } = await createSession(service.db, member.id, service.config.sessionDays, START);
    const cookie = `${SESSION_COOKIE}=${token}`;
    // Minutes after the sign-in, and whether that request moves the expiry on to a full term from then.
    const timeline: [number, boolean][] = [
      [1, false],
      [2, false],
      [30, false],
      [59, false],
      [61, true],
      [62, false],
      [100, false],
      [120, false],
      [122, true],
      [123, false],
    ];
    // The moment the current expiry counts from. Minute 59 would gain only 59 minutes, under the
    // hour, so nothing is written; 61 renews. The count then restarts there: 120 gains 59 and is
    // left alone, 122 gains 61 and renews.
    let renewedAt = START;
    for (const [minutes, renews] of timeline) {
      now = new Date(START.getTime() + minutes * MINUTE);
      const res = await ask(member.id, cookie);
      expect(res.json(), `minute ${minutes}`).not.toEqual([{ Status: false, Message: SIGN_IN_FIRST }]);
      const sent = res.cookies.find((c) => c.name === SESSION_COOKIE);
      if (renews) {
        renewedAt = now;
        // Renewal keeps the same token and only extends its life; `maxAge` is in seconds, hence
        // the division.
        expect(sent, `minute ${minutes}`).toMatchObject({ value: token, maxAge: service.config.sessionDays * DAY / 1000 });
      } else {
        expect(sent, `minute ${minutes}`).toBeUndefined();
      }
      expect(await storedExpiry(member.id), `minute ${minutes}`).toBe(new Date(renewedAt.getTime() + service.config.sessionDays * DAY).toISOString());
    }
  });

  // The last case has the 43 characters of a real token (32 bytes in base64url), so it passes the
  // format check and is refused by the look-up instead.
  it.each([
    ['among other cookies', (token: string) => `theme=dark; ${SESSION_COOKIE}=${token}; lang=en`, true],
    ['alone', (token: string) => `${SESSION_COOKIE}=${token}`, true],
    ['missing, with other cookies', () => 'theme=dark; lang=en', false],
    ['of a token we never gave', () => `${SESSION_COOKIE}=${'x'.repeat(43)}`, false],
  ])('is read from a cookie header with the session cookie %s', async (_label, header, known) => {
    // The timeline test leaves the shared clock at minute 123.
    now = START;
    const member = await service.signedInMember();
    const res = await ask(member.id, header(member.token));
    const refused = [{ Status: false, Message: SIGN_IN_FIRST }];
    if (known) expect(res.json()).not.toEqual(refused);
    else expect(res.json()).toEqual(refused);
  });
});
