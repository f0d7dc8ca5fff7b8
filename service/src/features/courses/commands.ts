import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';
import { lockForTransaction } from '../../db/locks.ts';
import { containsText } from '../../db/textMatch.ts';
import { withViewerFields } from '../itemActions/viewer.ts';
import { oneRecordLoaders } from '../items/commands.ts';
import { courseOfLesson, courseOfModule, courseStanding, mayReadCourse } from './access.ts';
import { discountNow, expiryText, moneyText, priceNow } from './prices.ts';
import { cartOf } from './cart.ts';

/** The most courses one cart holds. */
export const CART_LIMIT = 20;
/** Cart items travel as course items (the COURSE kind's number). */
const COURSE_TYPE = 18;

/**
 * Texts sent back by the cart handlers. The number in `cartFull` is built from CART_LIMIT, so
 * changing the limit changes the message with it.
 */
export const COURSE_TEXTS = {
  unknownCourse: 'This course is not available.',
  notForSale: 'This course is not sold: it is open to every member without payment.',
  registered: 'You have already registered for this course.',
  inCart: 'This course is already in your shopping cart.',
  cartFull: `Your shopping cart holds at most ${CART_LIMIT} courses. Check out or remove some first.`,
  added: 'The course is added to your shopping cart.',
  notInCart: 'This course is not in your shopping cart.',
  removed: 'The course is removed from your shopping cart.',
  emptyCart: 'Your shopping cart is empty.',
} as const;

/**
 * The fixed UTC zone keeps the printed day independent of the server's own zone: 23:30 UTC stays
 * on its day even where local clocks are past midnight.
 */
function dateText(iso: string): string {
  return new Date(iso).toLocaleDateString('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });
}

/** One page of courses, each with the reader's like fields; the first carries `LastPage`. */
async function loadCoursePage(ctx: CommandContext, ids: number[] | null): Promise<object[]> {
  const { args, db } = ctx;
  // Trimming comes before the empty test below, so a search of blanks counts as no search.
  const search = args.text('searchtext', '', 200).trim();
  const page = args.int('pn', 1, { min: 1 });
  const pageSize = args.int('rpp', 10, { min: 1, max: 100 });
  let query = db.selectFrom('courses');
  // Kysely builders are immutable, so each added condition must be assigned back to `query` or it
  // is lost.
  if (search !== '') query = query.where((eb) => eb.or([containsText(db, 'courses.title', search), containsText(db, 'courses.briefing', search)]));
  // Null means no restriction, while an empty list must give an empty page and not the whole
  // catalogue. The 0 keeps the IN list from being empty in that case.
  if (ids !== null) query = query.where('courses.id', 'in', ids.length > 0 ? ids : [0]);
  // Counted after the filters but without limit or offset, so `n` covers all matches and not just
  // this page.
  const total = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  // The fixed order by id keeps pages from overlapping. The offset is what earlier pages hold:
  // page 3 at 10 a page skips 20 rows.
  const rows = await query
    .select(['courses.id as Id', 'courses.title as Title', 'courses.briefing as Briefing', 'courses.image as Image'])
    .orderBy('courses.id')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  const records = await withViewerFields(db, 'course', rows, ctx.member);
  // 23 matches at 10 a page give ceil(2.3) = 3. The count passes through Number because database
  // drivers may deliver it as a string or bigint.
  const lastPage = Math.max(1, Math.ceil(Number(total.n) / pageSize));
  // An empty page has no first record, so it carries no `LastPage` at all, whether nothing matched
  // or the page lies past the end.
  return records.map((record, i) => (i === 0 ? { ...record, LastPage: lastPage } : record));
}

async function loadMyCourses(ctx: CommandContext): Promise<object[]> {
  // A signed-out reader has no registrations, and a null here must not reach the member filter
  // below.
  if (ctx.member === null) return [];
  const rows = await ctx.db.selectFrom('course_registrations').select('course_id').where('member_id', '=', ctx.member).execute();
  // Handing over the ids lets the same search and paging arguments work on the member's own
  // courses; with no registrations the list is empty and so is the page.
  return loadCoursePage(ctx, rows.map((r) => r.course_id));
}

/**
 * Premium and Paid are both derived from the single `access` column, so they are never true
 * together, and both are false for a free course. Registered falls back to false when no standing
 * is found.
 */
async function courseRecord(ctx: CommandContext, id: number): Promise<object[]> {
  const course = await ctx.db.selectFrom('courses').selectAll().where('id', '=', id).executeTakeFirst();
  if (!course) return [];
  const standing = await courseStanding(ctx.db, id, ctx.member);
  return [
    {
      Title: course.title,
      Author: course.author,
      Create_Date: dateText(course.created_at),
      Briefing: course.briefing,
      Detail: course.detail,
      Image: course.image,
      Audio: course.audio,
      Video: course.video,
      Youtube: course.youtube,
      Premium: course.access === 'premium',
      Paid: course.access === 'paid',
      Registered: standing?.registered ?? false,
    },
  ];
}

/**
 * Access is decided per course, so the module id is resolved to its course first. An unknown
 * module and one the reader may not open give the same empty answer.
 */
async function moduleRecord(ctx: CommandContext, id: number): Promise<object[]> {
  const courseId = await courseOfModule(ctx.db, id);
  if (courseId === null || !(await mayReadCourse(ctx.db, courseId, ctx.member))) return [];
  return ctx.db
    .selectFrom('course_modules')
    .select(['title as Title', 'briefing as Briefing', 'detail as Detail', 'image as Image', 'audio as Audio', 'video as Video', 'youtube as Youtube'])
    .where('id', '=', id)
    .execute();
}

async function lessonRecord(ctx: CommandContext, id: number): Promise<object[]> {
  const courseId = await courseOfLesson(ctx.db, id);
  if (courseId === null || !(await mayReadCourse(ctx.db, courseId, ctx.member))) return [];
  // The full row is read and mapped in code because `created_at` has to pass through dateText; the
  // module loader above can rename its columns in the query itself.
  const rows = await ctx.db.selectFrom('course_lessons').selectAll().where('id', '=', id).execute();
  return rows.map((lesson) => ({
    Title: lesson.title,
    Author: lesson.author,
    Create_Date: dateText(lesson.created_at),
    Briefing: lesson.briefing,
    Detail: lesson.detail,
    Image: lesson.image,
    Audio: lesson.audio,
    Video: lesson.video,
    Youtube: lesson.youtube,
  }));
}

// Runs once, on import, and changes the imported object in place. An entry already stored there
// under one of these three keys would be replaced.
Object.assign(oneRecordLoaders, { course: courseRecord, module: moduleRecord, lesson: lessonRecord });

/**
 * The id is the course's own, so no lookup of an owner is needed before the access check. Modules
 * sharing a position fall back to id order, which keeps the list stable.
 */
async function courseModules(ctx: CommandContext): Promise<object[]> {
  const id = ctx.args.id('id');
  if (!(await mayReadCourse(ctx.db, id, ctx.member))) return [];
  return ctx.db
    .selectFrom('course_modules')
    .select(['id as Id', 'name as Name', 'title as Title', 'briefing as Briefing', 'image as Image'])
    .where('course_id', '=', id)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/**
 * Here the id names a module, not a course; access is still judged on the course that owns it.
 */
async function moduleLessons(ctx: CommandContext): Promise<object[]> {
  const id = ctx.args.id('id');
  const courseId = await courseOfModule(ctx.db, id);
  if (courseId === null || !(await mayReadCourse(ctx.db, courseId, ctx.member))) return [];
  return ctx.db.selectFrom('course_lessons').select(['id as Id', 'title as Title', 'briefing as Briefing', 'image as Image']).where('module_id', '=', id).orderBy('position').orderBy('id').execute();
}

/**
 * The id names a lesson. The inner join leaves out entries without a matching row in `words`, and
 * the words come in their lesson order.
 */
async function lessonWords(ctx: CommandContext): Promise<object[]> {
  const id = ctx.args.id('id');
  const courseId = await courseOfLesson(ctx.db, id);
  if (courseId === null || !(await mayReadCourse(ctx.db, courseId, ctx.member))) return [];
  return ctx.db
    .selectFrom('lesson_words')
    .innerJoin('words', 'words.id', 'lesson_words.word_id')
    .select(['words.id as Id', 'words.wordname as Word', 'words.meaning as Meaning', 'words.sample as Sample'])
    .where('lesson_words.lesson_id', '=', id)
    .orderBy('lesson_words.position')
    .execute();
}

/** Module and lesson counts stay public: they tell a reader what buying a course brings. */
async function moduleAndLessonCounts(ctx: CommandContext): Promise<object[]> {
  const id = ctx.args.id('courseid');
  // A count without grouping yields one row even when nothing matches, so an unknown course
  // answers zeros and the OrThrow does not fire for it.
  const modules = await ctx.db.selectFrom('course_modules').select((eb) => eb.fn.countAll<number>().as('n')).where('course_id', '=', id).executeTakeFirstOrThrow();
  // Lessons carry no course id of their own, so they are counted through their modules.
  const lessons = await ctx.db
    .selectFrom('course_lessons')
    .innerJoin('course_modules', 'course_modules.id', 'course_lessons.module_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('course_modules.course_id', '=', id)
    .executeTakeFirstOrThrow();
  return [{ Modules: Number(modules.n), Lessons: Number(lessons.n) }];
}

async function courseFee(ctx: CommandContext): Promise<object[]> {
  const id = ctx.args.id('id');
  const course = await ctx.db.selectFrom('courses').select(['access', 'price_cents', 'discount_cents', 'discount_expires_at']).where('id', '=', id).executeTakeFirst();
  if (!course) return [];
  const standing = await courseStanding(ctx.db, id, ctx.member);
  // One time is shared by all the price functions, so a discount ending during the call cannot
  // give a price and a discount that disagree. With a list price of 4900 and a running discount of
  // 1000 cents the record says 39.00, 49.00 and 10.00; after expiry it says 49.00, 49.00 and 0.00,
  // with an empty ExpiryDate.
  const now = new Date();
  return [
    {
      Price: moneyText(priceNow(course, now)),
      ListPrice: moneyText(course.access === 'paid' ? course.price_cents : 0),
      Discount: moneyText(discountNow(course, now)),
      ExpiryDate: expiryText(course, now),
      CourseAdmin: standing?.admin ?? false,
    },
  ];
}

async function addToCart(ctx: CommandContext): Promise<object[]> {
  const member = ctx.requireMember();
  const id = ctx.args.id('id');
  const standing = await courseStanding(ctx.db, id, member);
  if (!standing) return statusReply(false, COURSE_TEXTS.unknownCourse);
  if (standing.access !== 'paid') return statusReply(false, COURSE_TEXTS.notForSale);
  if (standing.registered) return statusReply(false, COURSE_TEXTS.registered);
  return ctx.db.transaction().execute(async (trx) => {
    // One add at a time per cart, in every instance: adds of different courses sent together
    // would each count the cart before the others' rows, and pass its limit between them.
    await lockForTransaction(trx, [`cart ${member}`]);
    const items = await trx.selectFrom('cart_items').select('course_id').where('member_id', '=', member).execute();
    if (items.some((item) => item.course_id === id)) return statusReply(false, COURSE_TEXTS.inCart);
    if (items.length >= CART_LIMIT) return statusReply(false, COURSE_TEXTS.cartFull);
    // The same add sent twice at once passes the check above in both; the row's key decides.
    const inserted = await trx
      .insertInto('cart_items')
      .values({ member_id: member, course_id: id, created_at: new Date().toISOString() })
      .onConflict((oc) => oc.doNothing())
      .returning('course_id')
      .executeTakeFirst();
    if (!inserted) return statusReply(false, COURSE_TEXTS.inCart);
    return statusReply(true, COURSE_TEXTS.added);
  });
}

async function removeFromCart(ctx: CommandContext): Promise<object[]> {
  const member = ctx.requireMember();
  const id = ctx.args.id('id');
  // Filtering by the session's member as well as the course keeps the deletion within that
  // member's own cart.
  const removed = await ctx.db.deleteFrom('cart_items').where('member_id', '=', member).where('course_id', '=', id).executeTakeFirst();
  // Kysely reports the number of deleted rows as a bigint, and `0n === 0` is false, hence the
  // conversion.
  if (Number(removed.numDeletedRows) === 0) return statusReply(false, COURSE_TEXTS.notInCart);
  return statusReply(true, COURSE_TEXTS.removed);
}

async function shoppingCart(ctx: CommandContext): Promise<object[]> {
  const items = ctx.member === null ? [] : await cartOf(ctx.db, ctx.member, new Date());
  // An empty cart is one record with Id 0 and a message, not an empty list; a signed-out reader
  // gets the same.
  if (items.length === 0) return [{ Id: 0, Message: COURSE_TEXTS.emptyCart }];
  // Quantity is fixed at 1, which matches recordPurchase: it refuses an order whose reference
  // names another quantity.
  return items.map((item) => ({
    Id: item.courseId,
    Name: item.name,
    Title: item.title,
    Image: item.image,
    Price: moneyText(item.priceCents),
    Quantity: 1,
    Discount: moneyText(item.discountCents),
    Type: COURSE_TYPE,
  }));
}

async function shoppingCartCount(ctx: CommandContext): Promise<object[]> {
  const items = ctx.member === null ? [] : await cartOf(ctx.db, ctx.member, new Date());
  // Summing whole cents and formatting last avoids rounding drift: 3900 and 2500 make 6400,
  // written 64.00. The starting 0 gives an empty cart a Count of 0 and an Amount of 0.00.
  return [{ Count: items.length, Amount: moneyText(items.reduce((sum, item) => sum + item.priceCents, 0)) }];
}

/**
 * The two entries marked as writes are the ones that change `cart_items`. `loadcourse` passes null
 * to page through the whole catalogue, where `loadmycourse` ends in the same function with a list
 * of ids.
 */
export const courseCommands: CommandTable = {
  loadcourse: { kind: 'read', handle: (ctx) => loadCoursePage(ctx, null) },
  loadmycourse: { kind: 'read', handle: loadMyCourses },
  requestcoursemodules: { kind: 'read', handle: courseModules },
  loadmoduleslessonscount: { kind: 'read', actor: null, handle: moduleAndLessonCounts },
  requestcoursefee: { kind: 'read', handle: courseFee },
  requestmodulelessons: { kind: 'read', handle: moduleLessons },
  requestlessonwords: { kind: 'read', handle: lessonWords },
  addcoursetocart: { kind: 'write', handle: addToCart },
  removefromshoppingcart: { kind: 'write', handle: removeFromCart },
  loadshoppingcart: { kind: 'read', handle: shoppingCart },
  loadshoppingcartcount: { kind: 'read', handle: shoppingCartCount },
};
