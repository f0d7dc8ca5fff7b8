import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { CART_LIMIT, COURSE_TEXTS } from './commands.ts';

interface Member {
  id: number;
  token: string;
}

const content = '/app/dbApp.php';

describe('the course catalogue and its access rules', () => {
  let service: TestService;
  let member: Member;
  let buyer: Member;
  let admin: Member;
  // Starts empty and is filled in beforeAll; the cast only quiets the type check until then.
  const courses: Record<'free' | 'premium' | 'paid', { id: number; moduleId: number; lessonId: number }> = {} as never;

  beforeAll(async () => {
    service = await startTestService({ seed: true });
    member = await service.signedInMember('course.reader');
    buyer = await service.signedInMember('course.buyer');
    admin = await service.signedInMember('course.admin');
    for (const access of ['free', 'premium', 'paid'] as const) {
      // Takes the course with the highest id of each access kind.
      const course = await service.db.selectFrom('courses').select('id').where('access', '=', access).orderBy('id', 'desc').executeTakeFirstOrThrow();
      // The inner join needs a module that has a lesson, so a course without one fails the setup
      // here rather than in a later test.
      const lesson = await service.db
        .selectFrom('course_lessons')
        .innerJoin('course_modules', 'course_modules.id', 'course_lessons.module_id')
        .select(['course_modules.id as moduleId', 'course_lessons.id as lessonId'])
        .where('course_modules.course_id', '=', course.id)
        .executeTakeFirstOrThrow();
      courses[access] = { id: course.id, ...lesson };
    }
    const now = new Date().toISOString();
    // Buyer and admin get their standing on the paid course alone, so on the other kinds they
    // would count as plain members.
    await service.db.insertInto('course_registrations').values({ member_id: buyer.id, course_id: courses.paid.id, created_at: now }).execute();
    await service.db.insertInto('course_admins').values({ member_id: admin.id, course_id: courses.paid.id, created_at: now }).execute();
  }, 60_000);
  afterAll(() => service.close());

  // Without a member no token is sent, which makes the request a signed-out one.
  const ask = (body: Record<string, unknown>, as?: Member) => service.post(content, body, as?.token).then((r) => r.json());

  it('pages the catalogue by ten with the last page on the first record, and searches title and briefing', async () => {
    const first = await ask({ loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: '', loadcourse: '0', visibility: 0 });
    expect(first).toHaveLength(10);
    // A LastPage of 2 at ten per page means the seed holds 11 to 20 courses; seeding more breaks
    // this expectation.
    expect(first[0]).toMatchObject({ Id: expect.any(Number), Title: expect.any(String), Briefing: expect.any(String), Image: expect.stringMatching(/^\/content\/img\//), Liked: false, TotalLikes: 0, IsFavorite: false, LastPage: 2 });
    expect(first[1].LastPage).toBeUndefined();
    const second = await ask({ loginid: 0, pn: 2, rpp: 10, last: 1, category: 0, searchtext: '', loadcourse: '0', visibility: 0 });
    expect(second.length).toBeGreaterThan(0);
    // The searched word is in capitals and absent from the expected title, so the match has to
    // ignore case and come from the briefing.
    const byBriefing = await ask({ loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: 'SERENDIPITY', loadcourse: '0', visibility: 0 });
    expect(byBriefing.map((r: { Title: string }) => r.Title)).toEqual(['Rare and Beautiful Words']);
  });

  it.each([
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['a backslash', '\\'],
    ['a quote', "' OR 1=1 --"],
  ])('takes %s in the search literally', async (_label, text) => {
    // Passed unescaped into a LIKE pattern, a percent sign or underscore would act as a wildcard
    // and bring back courses instead of an empty list.
    expect(await ask({ loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: text, loadcourse: '0', visibility: 0 })).toEqual([]);
  });

  it("lists the session member's registered courses only, and nothing for a foreign or missing id", async () => {
    const mine = (userid: unknown, as?: Member) => ask({ loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: '', loadmycourse: '0', userid, visibility: 1 }, as);
    expect((await mine(buyer.id, buyer)).map((r: { Id: number }) => r.Id)).toEqual([courses.paid.id]);
    // The id has a registered course, but the session belongs to someone else, so the answer is
    // empty rather than the buyer's list.
    expect(await mine(buyer.id, member)).toEqual([]);
    expect(await mine(undefined)).toEqual([]);
  });

  type Viewer = 'signed out' | 'member' | 'registered' | 'admin' | 'foreign userid';
  // Each entry is a function because the members are assigned in beforeAll, after it.each has
  // already read its table.
  const viewers: Record<Viewer, () => { userid?: number; as?: Member }> = {
    'signed out': () => ({}),
    member: () => ({ userid: member.id, as: member }),
    registered: () => ({ userid: buyer.id, as: buyer }),
    admin: () => ({ userid: admin.id, as: admin }),
    // The buyer's id sent with another member's session reads as a signed-out reader.
    'foreign userid': () => ({ userid: buyer.id, as: member }),
  };
  // For premium with a foreign userid, the session's own member could read the course under their
  // own id; the false shows that a mismatch drops the reader to signed out. In the paid rows,
  // being signed in is not enough: mayRead wants a registration or an admin entry.
  const entitled: [access: 'free' | 'premium' | 'paid', viewer: Viewer, reads: boolean][] = [
    ['free', 'signed out', true],
    ['free', 'member', true],
    ['premium', 'signed out', false],
    ['premium', 'member', true],
    ['premium', 'foreign userid', false],
    ['paid', 'signed out', false],
    ['paid', 'member', false],
    ['paid', 'registered', true],
    ['paid', 'admin', true],
    ['paid', 'foreign userid', false],
  ];

  it.each(entitled)('a %s course, read %s: content %s', async (access, viewer, reads) => {
    const { userid, as } = viewers[viewer]();
    const course = courses[access];
    // Asks for the content by course, module and lesson id, since a rule applied to one of these
    // routes would not cover the others.
    const replies = [
      await ask({ requestcoursemodules: '0', userid: userid ?? 0, id: course.id }, as),
      await ask({ requestmodulelessons: '0', userid, id: course.moduleId }, as),
      await ask({ requestlessonwords: '0', userid, id: course.lessonId }, as),
      await ask({ requestonerecord: '0', userid, id: course.moduleId, type: 'module' }, as),
      await ask({ requestonerecord: '0', userid, id: course.lessonId, type: 'lesson' }, as),
    ];
    // A refused read is an empty array, not an error, so length alone tells the two outcomes
    // apart.
    for (const reply of replies) expect(reply.length > 0).toBe(reads);
    // The course record and the counts are the catalogue's, open to anyone.
    const [record] = await ask({ requestonerecord: '0', userid, id: course.id, type: 'course' }, as);
    // Registered reflects a course_registrations row: an admin may read the paid course and still
    // shows false here.
    expect(record).toMatchObject({ Premium: access === 'premium', Paid: access === 'paid', Registered: access === 'paid' && viewer === 'registered' });
    const [counts] = await ask({ loadmoduleslessonscount: '0', courseid: course.id });
    // Lower bounds, so the seed can grow without changing the test.
    expect(counts.Modules).toBeGreaterThanOrEqual(2);
    expect(counts.Lessons).toBeGreaterThanOrEqual(4);
    const [fee] = await ask({ requestcoursefee: '0', userid, id: course.id }, as);
    expect(fee.CourseAdmin).toBe(access === 'paid' && viewer === 'admin');
  });

  it('gives lesson words with their fields, in the lesson order', async () => {
    // A free course needs no session, hence the zero userid and no token.
    const words = await ask({ requestlessonwords: '0', userid: 0, id: courses.free.lessonId });
    expect(words.length).toBeGreaterThanOrEqual(4);
    // toEqual also fails on an extra field, so the record is held to exactly these four.
    expect(words[0]).toEqual({ Id: expect.any(Number), Word: expect.any(String), Meaning: expect.any(String), Sample: expect.any(String) });
  });

  it('prices a running discount off the list price, as two-decimal text', async () => {
    const discounted = await service.db.selectFrom('courses').select('id').where('discount_cents', '>', 0).executeTakeFirstOrThrow();
    const [fee] = await ask({ requestcoursefee: '0', userid: member.id, id: discounted.id }, member);
    // 5900 cents less a discount of 1500 leaves 4400, shown as '44.00'; the list price stays
    // beside it.
    expect(fee).toEqual({ Price: '44.00', ListPrice: '59.00', Discount: '15.00', ExpiryDate: expect.stringMatching(/\d{4}$/), CourseAdmin: false });
    // Moves the expiry one second into the past. The change stays in this suite's database, so a
    // later test here would no longer find the discount running.
    await service.db.updateTable('courses').set({ discount_expires_at: new Date(Date.now() - 1000).toISOString() }).where('id', '=', discounted.id).execute();
    const [expired] = await ask({ requestcoursefee: '0', userid: member.id, id: discounted.id }, member);
    // Once expired, the price returns to the list price and both discount fields are blanked, to
    // '0.00' and an empty date.
    expect(expired).toEqual({ Price: '59.00', ListPrice: '59.00', Discount: '0.00', ExpiryDate: '', CourseAdmin: false });
  });
});

describe('the shopping cart', () => {
  let service: TestService;
  let paid: number[];
  let free: number;

  beforeAll(async () => {
    service = await startTestService({ seed: true });
    // Sorted by id because the tests count on positions: paid[0] costs 49.00 and paid[1] is the
    // discounted course at 44.00.
    paid = (await service.db.selectFrom('courses').select('id').where('access', '=', 'paid').orderBy('id').execute()).map((r) => r.id);
    free = (await service.db.selectFrom('courses').select('id').where('access', '=', 'free').executeTakeFirstOrThrow()).id;
  }, 60_000);
  afterAll(() => service.close());

  const call = (body: Record<string, unknown>, as: Member) => service.post(content, body, as.token).then((r) => r.json());
  // The userid defaults to the member's own; passing another one makes the request disagree with
  // its session.
  const add = (as: Member, id: number, userid: unknown = as.id) => call({ addcoursetocart: '0', userid, id }, as);
  const remove = (as: Member, id: number, userid: unknown = as.id) => call({ removefromshoppingcart: '0', userid, id }, as);

  it('adds, lists, totals and removes, and answers an empty cart with one record of id 0', async () => {
    const ann = await service.signedInMember();
    const [first, second] = paid as [number, number];
    expect(await add(ann, first)).toEqual([{ Status: true, Message: COURSE_TEXTS.added }]);
    expect(await add(ann, second)).toEqual([{ Status: true, Message: COURSE_TEXTS.added }]);
    const cart = await call({ loadshoppingcart: '0', userid: ann.id }, ann);
    // Price is already reduced: the second course lists at 59.00, and its 15.00 discount is
    // reported, not taken off again.
    expect(cart).toEqual([
      { Id: first, Name: expect.any(String), Title: expect.any(String), Image: expect.any(String), Price: '49.00', Quantity: 1, Discount: '0.00', Type: 18 },
      { Id: second, Name: expect.any(String), Title: expect.any(String), Image: expect.any(String), Price: '44.00', Quantity: 1, Discount: '15.00', Type: 18 },
    ]);
    // 49.00 + 44.00 = 93.00, the sum of the reduced prices.
    expect(await call({ loadshoppingcartcount: '0', userid: ann.id }, ann)).toEqual([{ Count: 2, Amount: '93.00' }]);
    expect(await remove(ann, first)).toEqual([{ Status: true, Message: COURSE_TEXTS.removed }]);
    expect(await remove(ann, second)).toEqual([{ Status: true, Message: COURSE_TEXTS.removed }]);
    // The list marks an empty cart with a record of id 0, while the count command answers plain
    // zeros.
    expect(await call({ loadshoppingcart: '0', userid: ann.id }, ann)).toEqual([{ Id: 0, Message: COURSE_TEXTS.emptyCart }]);
    expect(await call({ loadshoppingcartcount: '0', userid: ann.id }, ann)).toEqual([{ Count: 0, Amount: '0.00' }]);
  });

  // Each case supplies a function that prepares the member's state and returns the course id to
  // add; it runs inside the test, when paid and free are set.
  it.each([
    ['an unknown course', async () => 999999, COURSE_TEXTS.unknownCourse],
    ['a free course', async () => free, COURSE_TEXTS.notForSale],
    ['a course already in the cart', async (m: Member) => (await add(m, paid[0]!), paid[0]!), COURSE_TEXTS.inCart],
    [
      'a course already bought',
      async (m: Member) => {
        // Stands for a completed purchase by writing the registration directly.
        await service.db.insertInto('course_registrations').values({ member_id: m.id, course_id: paid[1]!, created_at: new Date().toISOString() }).execute();
        return paid[1]!;
      },
      COURSE_TEXTS.registered,
    ],
  ])('refuses to add %s', async (_label, prepare, message) => {
    const bo = await service.signedInMember();
    // The argument is awaited first, so in the already-in-cart case the first add has finished
    // before this second one is refused.
    expect(await add(bo, await prepare(bo))).toEqual([{ Status: false, Message: message }]);
  });

  it('adds a course sent twice at once only once, and refuses the other with its message', async () => {
    const fay = await service.signedInMember();
    const replies = await Promise.all(Array.from({ length: 6 }, () => service.post(content, { addcoursetocart: '0', userid: fay.id, id: paid[0]! }, fay.token)));
    expect(replies.map((r) => r.statusCode)).toEqual(Array(6).fill(200));
    const answers = (await Promise.all(replies.map((r) => r.json()))).map((a: { Status: boolean; Message: string }[]) => a[0]);
    expect(answers.filter((a) => a?.Status === true)).toEqual([{ Status: true, Message: COURSE_TEXTS.added }]);
    expect(answers.filter((a) => a?.Status !== true)).toEqual(Array(5).fill({ Status: false, Message: COURSE_TEXTS.inCart }));
    expect(await call({ loadshoppingcartcount: '0', userid: fay.id }, fay)).toEqual([{ Count: 1, Amount: '49.00' }]);
  });

  it(`refuses a course beyond ${CART_LIMIT} in the cart`, async () => {
    const cy = await service.signedInMember();
    const now = new Date().toISOString();
    // Fills the cart exactly to the limit with new courses, bypassing the add command. As paid[0]
    // is not among them, the refusal can only be about the limit, not a duplicate.
    for (let i = 0; i < CART_LIMIT; i++) {
      const row = await service.db.insertInto('courses').values({ name: `Extra ${i}`, title: `Extra ${i}`, access: 'paid', price_cents: 100, created_at: now }).returning('id').executeTakeFirstOrThrow();
      await service.db.insertInto('cart_items').values({ member_id: cy.id, course_id: row.id, created_at: now }).execute();
    }
    expect(await add(cy, paid[0]!)).toEqual([{ Status: false, Message: COURSE_TEXTS.cartFull }]);
  });

  it(`holds adds of different courses sent together to ${CART_LIMIT} in the cart`, async () => {
    const gus = await service.signedInMember();
    const now = new Date().toISOString();
    const extra: number[] = [];
    for (let i = 0; i < CART_LIMIT + 4; i++) {
      const row = await service.db.insertInto('courses').values({ name: `Burst ${i}`, title: `Burst ${i}`, access: 'paid', price_cents: 100, created_at: now }).returning('id').executeTakeFirstOrThrow();
      extra.push(row.id);
    }
    for (const id of extra.slice(0, CART_LIMIT - 2)) await service.db.insertInto('cart_items').values({ member_id: gus.id, course_id: id, created_at: now }).execute();
    const answers = await Promise.all(extra.slice(CART_LIMIT - 2).map((id) => add(gus, id)));
    expect(answers.filter((a) => a[0]?.Status === true)).toHaveLength(2);
    const count = await service.db.selectFrom('cart_items').select('course_id').where('member_id', '=', gus.id).execute();
    expect(count).toHaveLength(CART_LIMIT);
  });

  it('refuses to remove what is not in the cart, and any write naming another member', async () => {
    const dee = await service.signedInMember();
    const eve = await service.signedInMember();
    expect(await remove(dee, paid[0]!)).toEqual([{ Status: false, Message: COURSE_TEXTS.notInCart }]);
    await add(eve, paid[0]!);
    // A write with a mismatched userid is refused with a message about the session, unlike a read,
    // which falls back to a signed-out answer.
    expect(await remove(dee, paid[0]!, eve.id)).toEqual([{ Status: false, Message: expect.stringMatching(/session/i) }]);
    expect(await add(dee, paid[1]!, eve.id)).toEqual([{ Status: false, Message: expect.stringMatching(/session/i) }]);
    // Still one item at 49.00: had Dee's removal worked the count would be 0, and had her add
    // worked it would be 2.
    expect(await call({ loadshoppingcartcount: '0', userid: eve.id }, eve)).toEqual([{ Count: 1, Amount: '49.00' }]);
    // Eve's cart read with Dee's session is a signed-out reader's: empty.
    expect(await call({ loadshoppingcart: '0', userid: eve.id }, dee)).toEqual([{ Id: 0, Message: COURSE_TEXTS.emptyCart }]);
  });
});
