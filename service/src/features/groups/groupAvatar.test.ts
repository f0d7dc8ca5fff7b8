/*
 * Tests the form that sets a group's picture and title, by posting its fields and then reading the
 * group's row to see what was kept. One group, moderated by ada with ben as a plain member, is
 * made once and shared. The order matters: the refusals expect the first title and an empty
 * avatar, so they have to run before the last test, which stores a picture and renames the group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TINY_PNG } from '../../testing/pictures.ts';
import { startTestService, type TestMember, type TestService } from '../../testing/testService.ts';

type Member = TestMember;

const PNG = TINY_PNG;
// A picture kind the service does not take.
const SVG = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64')}`;

describe('the group picture form', () => {
  let service: TestService;
  let ada: Member;
  let ben: Member;
  let group: number;
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben] = await service.signedInMembers('ada', 'ben');
    const now = new Date().toISOString();
    group = (await service.db.insertInto('groups').values({ moderator_id: ada.id, title: 'Night owls', name: 'Night owls', created_at: now }).returning('id').executeTakeFirstOrThrow()).id;
    await service.db.insertInto('group_members').values([ada.id, ben.id].map((member_id) => ({ group_id: group, member_id, status: 'member' as const, created_at: now }))).execute();
  });
  afterAll(() => service.close());

  // Hands back the raw body, so that a test can also check a reply as text without relying on its
  // shape.
  async function send(who: Member, grouptitle: string, picture = PNG) {
    const res = await service.postForm(
      '/app/formdata.php',
      [['groupavatar', picture], ['senderid', String(who.id)], ['groupid', String(group)], ['avatartype', 'Group'], ['grouptitle', grouptitle]],
      who.token,
    );
    return { status: res.statusCode, body: res.body };
  }
  const stored = () => service.db.selectFrom('groups').select(['title', 'name', 'avatar']).where('id', '=', group).executeTakeFirstOrThrow();

  // The lengths 5 and 61 lie just outside the range of 6 to 60. Each case sends the picture that
  // the last test gets accepted, so the refusal comes from the sender or the title.
  it.each([
    ['a member who is not the moderator', () => send(ben, 'Ben\u2019s owls'), 'Only the group\u2019s moderator can do this.'],
    ['a title of 5 characters', () => send(ada, 'Owls5'), 'A group name has 6 to 60 characters.'],
    ['a title of 61 characters', () => send(ada, 'x'.repeat(61)), 'A group name has 6 to 60 characters.'],
  ])('refuses %s and changes nothing', async (_case, sendIt, message) => {
    const reply = await sendIt();
    expect(JSON.parse(reply.body)).toEqual([{ Status: false, Message: message }]);
    expect(await stored()).toEqual({ title: 'Night owls', name: 'Night owls', avatar: '' });
  });

  it('refuses a picture of a kind it does not take', async () => {
    const reply = await send(ada, 'Night owls', SVG);
    // Only the lack of a success is checked in the reply; the avatar, still empty, shows that
    // nothing was stored.
    expect(reply.body).not.toContain('"Status":true');
    expect((await stored()).avatar).toBe('');
  });

  it('keeps the title when the name is left empty, and takes a new one of 6 to 60 characters', async () => {
    expect(JSON.parse((await send(ada, '')).body)[0].Status).toBe(true);
    const first = await stored();
    expect(first.title).toBe('Night owls');
    expect(first.avatar).toMatch(/^\/.+\.png$/);
    // The blanks around the name are trimmed before it is stored, and title and name change
    // together.
    expect(JSON.parse((await send(ada, '  Night readers ')).body)[0].Status).toBe(true);
    expect(await stored()).toMatchObject({ title: 'Night readers', name: 'Night readers' });
    // Reading the group through loadgroup shows that the new picture and title reach the readers
    // and not just the row.
    const [record] = await service.post('/app/dbApp.php', { loadgroup: '0', groupid: group, userid: ada.id }, ada.token).then((r) => r.json());
    expect(record).toMatchObject({ GroupTitle: 'Night readers', GroupAvatar: (await stored()).avatar });
  });
});
