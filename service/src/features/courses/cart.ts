/*
 * Reads a member's cart by joining its items to their courses and pricing each row at the given
 * moment. No price is taken from the cart item, so a discount that ends changes the line on the
 * next read.
 */
import type { Db } from '../../db/database.ts';
import { discountNow, priceNow } from './prices.ts';

export interface CartLine {
  courseId: number;
  name: string;
  title: string;
  image: string;
  priceCents: number;
  discountCents: number;
}

/** The member's cart at today's prices, in the order the courses were added. */
export async function cartOf(db: Db, member: number, now: Date): Promise<CartLine[]> {
  // Items added at the same instant fall back to course id, which keeps the order stable.
  const rows = await db
    .selectFrom('cart_items')
    .innerJoin('courses', 'courses.id', 'cart_items.course_id')
    .select(['courses.id', 'courses.name', 'courses.title', 'courses.image', 'courses.access', 'courses.price_cents', 'courses.discount_cents', 'courses.discount_expires_at'])
    .where('cart_items.member_id', '=', member)
    .orderBy('cart_items.created_at')
    .orderBy('courses.id')
    .execute();
  return rows.map((row) => ({
    courseId: row.id,
    name: row.name,
    title: row.title,
    image: row.image,
    priceCents: priceNow(row, now),
    discountCents: discountNow(row, now),
  }));
}
