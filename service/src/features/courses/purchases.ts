import type { OrderResponseBody } from '@paypal/paypal-js';
import type { Db } from '../../db/database.ts';
import { cartOf } from './cart.ts';
import { parseOrderReference } from './orderReference.ts';
import { centsOf } from './prices.ts';

export type PurchaseOutcome = { outcome: 'granted' | 'refused'; reason: string } | { outcome: 'ignored'; reason: string };

interface CheckedOrder {
  orderId: string;
  captureId: string;
  currency: string;
  capturedCents: number;
  customId: string;
}

/** The order's one completed capture, or why there is none to act on. */
function completedCapture(order: OrderResponseBody): CheckedOrder | string {
  if (typeof order.id !== 'string' || order.id === '') return 'the order has no id';
  if (order.status !== 'COMPLETED') return `the order is ${String(order.status)}, not COMPLETED`;
  const units = order.purchase_units ?? [];
  if (units.length !== 1) return `the order has ${units.length} purchase units`;
  const unit = units[0]!;
  const captures = unit.payments?.captures ?? [];
  if (captures.length !== 1) return `the order has ${captures.length} captures`;
  const capture = captures[0]!;
  if (capture.status !== 'COMPLETED' || typeof capture.id !== 'string') return `the capture is ${String(capture.status)}, not COMPLETED`;
  const cents = centsOf(capture.amount?.value);
  if (cents === null) return 'the captured amount cannot be read';
  return { orderId: order.id, captureId: capture.id, currency: capture.amount?.currency_code ?? '', capturedCents: cents, customId: unit.custom_id ?? '' };
}

/**
 * Acts on an order the provider reports as paid. Grants the courses only when the capture is
 * complete, in US dollars, its reference names one member and courses in that member's cart,
 * and the captured value is the total the service itself computes for them: a changed client
 * that pays less gets nothing. Grant, cart removal and the record of the capture are one
 * transaction; the order is recorded once, and a repeated notification is answered as the first.
 * A paid order that is not granted is recorded as refused and reported for a refund.
 */
export async function recordPurchase(db: Db, order: OrderResponseBody, now = new Date()): Promise<PurchaseOutcome> {
  const checked = completedCapture(order);
  if (typeof checked === 'string') return { outcome: 'ignored', reason: checked };
  const result = await db.transaction().execute(async (trx): Promise<PurchaseOutcome & { fresh: boolean }> => {
    const earlier = await trx.selectFrom('payment_orders').select(['outcome', 'note']).where('provider_order_id', '=', checked.orderId).executeTakeFirst();
    if (earlier) return { outcome: earlier.outcome, reason: earlier.note, fresh: false };

    let reason = '';
    let memberId: number | null = null;
    let expected = 0;
    let courseIds: number[] = [];
    let cart = new Map<number, number>();
    const lines = parseOrderReference(checked.customId);
    if (checked.currency !== 'USD') reason = `the currency is ${checked.currency}, not USD`;
    else if (lines === null) reason = 'the custom id is not an order reference';
    else {
      const members = new Set(lines.map((line) => line.memberId));
      courseIds = lines.map((line) => line.courseId);
      memberId = lines[0]!.memberId;
      const member = await trx.selectFrom('members').select('id').where('id', '=', memberId).executeTakeFirst();
      if (members.size !== 1) reason = 'the reference names more than one member';
      else if (!member) reason = 'the reference names no member of ours';
      else if (lines.some((line) => line.quantity !== 1)) reason = 'a quantity is not 1';
      else if (new Set(courseIds).size !== courseIds.length) reason = 'a course is named twice';
      else {
        cart = new Map((await cartOf(trx, memberId, now)).map((line) => [line.courseId, line.priceCents]));
        const missing = courseIds.filter((id) => !cart.has(id));
        if (missing.length > 0) reason = `courses ${missing.join(', ')} are not in the member's cart`;
        else {
          expected = courseIds.reduce((sum, id) => sum + cart.get(id)!, 0);
          if (expected !== checked.capturedCents) reason = `captured ${checked.capturedCents} cents where the cart comes to ${expected}`;
        }
      }
      if (!member) memberId = null;
    }

    const outcome = reason === '' ? 'granted' : 'refused';
    const row = await trx
      .insertInto('payment_orders')
      .values({
        provider_order_id: checked.orderId,
        capture_id: checked.captureId,
        member_id: memberId,
        custom_id: checked.customId.slice(0, 500),
        currency: checked.currency.slice(0, 10),
        captured_cents: checked.capturedCents,
        expected_cents: expected,
        outcome,
        note: reason,
        created_at: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (outcome === 'granted' && memberId !== null) {
      const stamp = now.toISOString();
      for (const courseId of courseIds) {
        await trx.insertInto('course_registrations').values({ member_id: memberId, course_id: courseId, created_at: stamp }).onConflict((oc) => oc.doNothing()).execute();
      }
      await trx.deleteFrom('cart_items').where('member_id', '=', memberId).where('course_id', 'in', courseIds).execute();
      await trx.insertInto('payment_order_items').values(courseIds.map((courseId) => ({ order_id: row.id, course_id: courseId, price_cents: cart.get(courseId) ?? 0 }))).execute();
    }
    return { outcome, reason, fresh: true };
  });
  if (result.fresh && result.outcome === 'refused') {
    console.warn(`Payment order ${checked.orderId} (capture ${checked.captureId}) was not granted: ${result.reason}. Refund it.`);
  }
  return { outcome: result.outcome, reason: result.reason };
}
