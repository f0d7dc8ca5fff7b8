/*
 * Builds the course tree from courses down to lesson words, then the tables that tie members to
 * courses, then the payment records. Deleting a course cascades through its modules and lessons to
 * the lesson words, and also clears its admins, registrations and cart entries. Payment records
 * stand apart from that cascade: they keep the course's id as a plain number.
 */
import { sql, type Kysely } from 'kysely';
import { serialId } from '../keys.ts';

/**
 * Courses with their modules, lessons and lesson words; who administers and who has bought a
 * course; each member's cart; and the purchases the payment provider confirmed. Prices are whole
 * cents. A member's own rows go with the account, except the record of a payment, which stays
 * (without its member) for the books.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The checks refuse an unknown `access` value and negative amounts at the database, whichever
  // code writes them. A price of 19.99 is stored as 1999, which avoids rounding errors. `access`
  // has no default, so each insert must choose one.
  await db.schema
    .createTable('courses')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('briefing', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('author', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('audio', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('video', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('youtube', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('access', 'text', (c) => c.notNull().check(sql`access IN ('free', 'premium', 'paid')`))
    .addColumn('price_cents', 'integer', (c) => c.notNull().defaultTo(0).check(sql`price_cents >= 0`))
    .addColumn('discount_cents', 'integer', (c) => c.notNull().defaultTo(0).check(sql`discount_cents >= 0`))
    // ISO time; the discount counts while it lies ahead. Null: no discount.
    .addColumn('discount_expires_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('course_modules')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('briefing', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('audio', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('video', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('youtube', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // Reads a course's modules in their order. It is not unique, so two modules may share a position
  // for a moment while they are being reordered.
  await db.schema.createIndex('course_modules_course').on('course_modules').columns(['course_id', 'position']).execute();

  // A lesson knows only its module; its course is found through `course_modules`.
  await db.schema
    .createTable('course_lessons')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('module_id', 'integer', (c) => c.notNull().references('course_modules.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('briefing', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('author', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('audio', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('video', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('youtube', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('course_lessons_module').on('course_lessons').columns(['module_id', 'position']).execute();

  // The key lets a word appear once in a lesson, though the same word may be in many lessons.
  // `position` is outside the key, so moving a word is a plain update.
  await db.schema
    .createTable('lesson_words')
    .addColumn('lesson_id', 'integer', (c) => c.notNull().references('course_lessons.id').onDelete('cascade'))
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('lesson_words_pk', ['lesson_id', 'word_id'])
    .execute();

  // The three tables have the same shape and differ only in what a row means. The shared key makes
  // a repeated row fail: a course cannot be in one member's cart twice, nor be registered twice
  // for the same member.
  for (const table of ['course_admins', 'course_registrations', 'cart_items']) {
    await db.schema
      .createTable(table)
      .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['member_id', 'course_id'])
      .execute();
  }
  // Lists a course's administrators; the key starts with the member and answers only the opposite
  // question.
  await db.schema.createIndex('course_admins_course').on('course_admins').columns(['course_id']).execute();

  // `member_id` must allow null, because deleting the member sets it to null instead of removing
  // the payment. `capture_id` is unique but may be null, and several rows without one do not
  // collide. Both amounts are kept, so a capture of 1500 against an expected 2000 can still be
  // seen in the row later.
  await db.schema
    .createTable('payment_orders')
    .addColumn('id', 'integer', serialId(db))
    // The provider's order id: one notification of it is acted on, the repeats are answered alike.
    .addColumn('provider_order_id', 'text', (c) => c.notNull().unique())
    .addColumn('capture_id', 'text', (c) => c.unique())
    .addColumn('member_id', 'integer', (c) => c.references('members.id').onDelete('set null'))
    .addColumn('custom_id', 'text', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('captured_cents', 'integer', (c) => c.notNull())
    .addColumn('expected_cents', 'integer', (c) => c.notNull())
    // "granted", or "refused" with the reason in `note`: a payment that must be refunded.
    .addColumn('outcome', 'text', (c) => c.notNull().check(sql`outcome IN ('granted', 'refused')`))
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // `course_id` is deliberately no foreign key here: the line survives the deletion of its course.
  // The price has its own column, so a later change to the course's price leaves it as it was. One
  // order can list a course only once.
  await db.schema
    .createTable('payment_order_items')
    .addColumn('order_id', 'integer', (c) => c.notNull().references('payment_orders.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (c) => c.notNull())
    .addColumn('price_cents', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('payment_order_items_pk', ['order_id', 'course_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children precede parents throughout: order lines before orders, and words, lessons and modules
  // before `courses`, which comes last because the cart, registration and admin tables reference
  // it too.
  for (const table of ['payment_order_items', 'payment_orders', 'cart_items', 'course_registrations', 'course_admins', 'lesson_words', 'course_lessons', 'course_modules', 'courses']) {
    await db.schema.dropTable(table).execute();
  }
}
