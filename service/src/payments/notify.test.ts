import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService.ts';
import { notificationSignature, SANDBOX_WEBHOOK_ID } from './sandbox/routes.ts';

/**
 * The id goes into cart requests and order references; the token signs the member's own requests
 * in.
 */
interface Member {
  id: number;
  token: string;
}

describe('purchases recorded from the provider', () => {
  let service: TestService;
  let paid: { id: number; price: string }[];

  beforeAll(async () => {
    service = await startTestService({ seed: true });
    // Only paid courses without a discount are taken, so the list price is also the price due.
    // Cents become the two-decimal text an order amount needs: 1999 gives `19.99`. The tests use
    // the first three entries, so the seed must hold at least that many.
    paid = (await service.db.selectFrom('courses').select(['id', 'price_cents']).where('access', '=', 'paid').where('discount_cents', '=', 0).orderBy('id').execute()).map((c) => ({
      id: c.id,
      price: (c.price_cents / 100).toFixed(2),
    }));
  }, 60_000);
  afterAll(() => service.close());

  // Without a body the payload is left out altogether rather than sent as the text of an undefined
  // value. The given headers are spread last and so can replace the content type.
  const inject = (method: 'GET' | 'POST', url: string, headers: Record<string, string>, body?: unknown) =>
    service.app.inject({ method, url, headers: { 'content-type': 'application/json', ...headers }, ...(body === undefined ? {} : { payload: JSON.stringify(body) }) });

  // Gets the kind of token the buying side uses. It may create and capture orders, but the last
  // test shows that the signature check turns it away.
  async function buyerToken(): Promise<string> {
    const res = await service.app.inject({ method: 'POST', url: '/paysandbox/v1/oauth2/token', headers: { authorization: `Basic ${Buffer.from('sb:').toString('base64')}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'grant_type=client_credentials' });
    return res.json().access_token;
  }

  /** Creates and approves an order at the stand-in, as the buttons and the approval page do. */
  async function approvedOrder(customId: string, value: string, currency = 'USD'): Promise<{ id: string; token: string }> {
    const token = await buyerToken();
    const created = await inject('POST', '/paysandbox/v2/checkout/orders', { authorization: `Bearer ${token}` }, { intent: 'CAPTURE', purchase_units: [{ custom_id: customId, amount: { currency_code: currency, value } }] });
    expect(created.statusCode).toBe(201);
    const id = created.json().id as string;
    // Approval is a separate step that capture depends on; without it the sandbox answers a
    // capture with 422.
    expect((await service.app.inject({ method: 'POST', url: `/paysandbox/approve/${id}` })).statusCode).toBe(200);
    return { id, token };
  }

  // Returns the response unchecked, since some tests expect 201 and others 422.
  const capture = (order: { id: string; token: string }) => inject('POST', `/paysandbox/v2/checkout/orders/${order.id}/capture`, { authorization: `Bearer ${order.token}` }, {});

  // Fills the cart through the app's own endpoint, one request per course, and stops the test at
  // once if one is not accepted. An error here would otherwise look like a refused purchase later.
  async function memberWithCart(courseIds: number[]): Promise<Member> {
    const member = await service.signedInMember();
    for (const id of courseIds) expect((await service.post('/app/dbApp.php', { addcoursetocart: '0', userid: member.id, id }, member.token)).json()[0].Status).toBe(true);
    return member;
  }

  // The default `sort` compares numbers as text, so 10 comes before 9. An expected list of several
  // ids must therefore be sorted the same way, as the first test does, or the comparison can fail
  // on order alone.
  const registered = async (member: Member) => (await service.db.selectFrom('course_registrations').select('course_id').where('member_id', '=', member.id).execute()).map((r) => r.course_id).sort();
  const cart = async (member: Member) => (await service.db.selectFrom('cart_items').select('course_id').where('member_id', '=', member.id).execute()).map((r) => r.course_id).sort();

  /** A notification signed as the stand-in signs, or with the given signature. */
  async function notify(orderId: string, signature?: string) {
    // Serialized once, because the signature is computed over this very string and the same string
    // must be sent.
    const body = JSON.stringify({ id: 'WH-TEST', event_type: 'PAYMENT.CAPTURE.COMPLETED', resource: { id: 'CAP', status: 'COMPLETED', supplementary_data: { related_ids: { order_id: orderId } } } });
    // The sandbox keeps its signing key in the database, so it is read for each call and not fixed
    // in the test.
    const key = (await service.db.selectFrom('service_meta').select('value').where('key', '=', 'paysandbox:signing-key').executeTakeFirst())?.value ?? 'none';
    // The time is part of what is signed, so the header and the signature have to use this one
    // value.
    const time = new Date().toISOString();
    return service.app.inject({
      method: 'POST',
      url: '/payments/notify',
      headers: {
        'content-type': 'application/json',
        'paypal-transmission-id': 'T-1',
        'paypal-transmission-time': time,
        'paypal-transmission-sig': signature ?? notificationSignature(key, 'T-1', time, SANDBOX_WEBHOOK_ID, body),
        'paypal-cert-url': 'x',
        'paypal-auth-algo': 'HMAC-SHA256',
      },
      payload: body,
    });
  }

  it('grants the courses of a capture that pays the cart, empties the cart and records the capture', async () => {
    const [a, b] = paid as [{ id: number; price: string }, { id: number; price: string }];
    const member = await memberWithCart([a.id, b.id]);
    const total = ((Number(a.price) + Number(b.price)) * 100) / 100;
    // The order reference lists one `course-1-member` group per course, each closed by a comma:
    // courses 3 and 5 bought by member 7 give `3-1-7,5-1-7,`.
    const order = await approvedOrder(`${a.id}-1-${member.id},${b.id}-1-${member.id},`, total.toFixed(2));
    const captured = await capture(order);
    expect(captured.statusCode).toBe(201);
    expect(captured.json().status).toBe('COMPLETED');
    // Nothing calls `notify` in this test: by the time the capture has answered, the purchase must
    // already have been recorded and granted.
    expect(await registered(member)).toEqual([a.id, b.id].sort());
    expect(await cart(member)).toEqual([]);
    const record = await service.db.selectFrom('payment_orders').selectAll().where('provider_order_id', '=', order.id).executeTakeFirstOrThrow();
    // A sum of decimal prices times 100 can land just beside a whole number, so it is rounded
    // before it is compared with the stored integer cents.
    expect(record).toMatchObject({ member_id: member.id, outcome: 'granted', capture_id: captured.json().purchase_units[0].payments.captures[0].id, captured_cents: Math.round(total * 100) });
    // The member's own list now holds them, and a second capture of the same order is refused.
    expect((await capture(order)).statusCode).toBe(422);
  });

  // Each case is a function because the table is built while the tests are collected, before
  // `beforeAll` has filled `paid` and before any member exists. The currency is USD unless a case
  // names another.
  const refusals: [string, (m: Member, other: Member) => { customId: string; value: string; currency?: string }][] = [
    ['pays less than the cart', (m) => ({ customId: `${paid[0]!.id}-1-${m.id},`, value: '1.00' })],
    ['names another member', (_m, other) => ({ customId: `${paid[0]!.id}-1-${other.id},`, value: paid[0]!.price })],
    ['names two members', (m, other) => ({ customId: `${paid[0]!.id}-1-${m.id},${paid[1]!.id}-1-${other.id},`, value: (Number(paid[0]!.price) + Number(paid[1]!.price)).toFixed(2) })],
    ['names a course not in the cart', (m) => ({ customId: `${paid[2]!.id}-1-${m.id},`, value: paid[2]!.price })],
    ['is paid in another currency', (m) => ({ customId: `${paid[0]!.id}-1-${m.id},`, value: paid[0]!.price, currency: 'EUR' })],
    ['carries no order reference', () => ({ customId: 'a gift', value: paid[0]!.price })],
  ];

  it.each(refusals)('grants nothing for a capture that %s, and keeps the cart', async (_label, order) => {
    // Both members hold a different course in their carts, so a grant to the wrong one, or a cart
    // emptied by mistake, would show up in the checks below.
    const member = await memberWithCart([paid[0]!.id]);
    const other = await memberWithCart([paid[1]!.id]);
    const { customId, value, currency } = order(member, other);
    const placed = await approvedOrder(customId, value, currency);
    // The provider still takes the money in these cases, hence 201; what is refused is the grant
    // of the courses.
    expect((await capture(placed)).statusCode).toBe(201);
    expect(await registered(member)).toEqual([]);
    expect(await registered(other)).toEqual([]);
    expect(await cart(member)).toEqual([paid[0]!.id]);
    expect(await cart(other)).toEqual([paid[1]!.id]);
    // A refused payment leaves a row too, with a note saying something about why, so the money
    // that was captured can be traced.
    const record = await service.db.selectFrom('payment_orders').select(['outcome', 'note']).where('provider_order_id', '=', placed.id).executeTakeFirstOrThrow();
    expect(record.outcome).toBe('refused');
    expect(record.note).not.toBe('');
  });

  it('grants nothing for an order that is not completed, however it is announced', async () => {
    const member = await memberWithCart([paid[0]!.id]);
    const placed = await approvedOrder(`${paid[0]!.id}-1-${member.id},`, paid[0]!.price);
    // The signature is good and the event type claims a completed capture, but the order has only
    // been approved. The `ignored` answer therefore comes from the order as read back, not from
    // the event.
    const res = await notify(placed.id);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true, outcome: 'ignored' });
    expect(await registered(member)).toEqual([]);
    // Once really captured, the same order is granted after all.
    expect((await capture(placed)).statusCode).toBe(201);
    // Shows that an ignored notification leaves nothing behind that would block the later, real
    // one.
    expect(await registered(member)).toEqual([paid[0]!.id]);
  });

  it('refuses a notification whose signature does not verify, and grants nothing', async () => {
    const member = await memberWithCart([paid[0]!.id]);
    const placed = await approvedOrder(`${paid[0]!.id}-1-${member.id},`, paid[0]!.price);
    // Captured at the provider, but announced only by a forged notification.
    await service.db.updateTable('paysandbox_orders').set({ status: 'COMPLETED', capture_id: 'FORGED' }).where('id', '=', placed.id).execute();
    // The order now reads as completed and matches the cart, so the signature is the only thing
    // left that can stop the grant.
    const forged = await notify(placed.id, 'c2lnbmVkIGJ5IG5vYm9keQ==');
    expect(forged.statusCode).toBe(400);
    expect(await registered(member)).toEqual([]);
    // This call carries no signature header at all and is turned away before the provider is
    // asked, unlike the one above, which fails the check itself.
    const unsigned = await service.app.inject({ method: 'POST', url: '/payments/notify', headers: { 'content-type': 'application/json' }, payload: '{"event_type":"PAYMENT.CAPTURE.COMPLETED"}' });
    expect(unsigned.statusCode).toBe(400);
    // Unlike a refused purchase, a notification that was not believed must leave no payment row.
    expect(await service.db.selectFrom('payment_orders').select('id').where('provider_order_id', '=', placed.id).executeTakeFirst()).toBeUndefined();
  });

  it('acts on a repeated notification once and answers it as the first', async () => {
    const member = await memberWithCart([paid[0]!.id]);
    const placed = await approvedOrder(`${paid[0]!.id}-1-${member.id},`, paid[0]!.price);
    expect((await capture(placed)).statusCode).toBe(201);
    // The member puts the course back in the cart somehow; a replay must not take it again.
    await service.db.deleteFrom('course_registrations').where('member_id', '=', member.id).execute();
    // With the registration gone and the course back in the cart, the order would fit the cart
    // once more, so a second grant could not go unnoticed.
    await service.db.insertInto('cart_items').values({ member_id: member.id, course_id: paid[0]!.id, created_at: new Date().toISOString() }).execute();
    const again = await notify(placed.id);
    // The answer repeats the stored outcome; the next two checks show that nothing was granted or
    // taken from the cart this time.
    expect(again.json()).toEqual({ ok: true, outcome: 'granted' });
    expect(await registered(member)).toEqual([]);
    expect(await cart(member)).toEqual([paid[0]!.id]);
    expect(await service.db.selectFrom('payment_orders').select('id').where('provider_order_id', '=', placed.id).execute()).toHaveLength(1);
  });

  // Both amounts must be turned down when the order is created, so no approval or capture follows.
  it.each([
    ['an empty amount', ''],
    ['a negative amount', '-5.00'],
  ])('the stand-in refuses an order with %s', async (_label, value) => {
    const token = await buyerToken();
    const res = await inject('POST', '/paysandbox/v2/checkout/orders', { authorization: `Bearer ${token}` }, { intent: 'CAPTURE', purchase_units: [{ custom_id: '1-1-1,', amount: { currency_code: 'USD', value } }] });
    expect(res.statusCode).toBe(422);
  });

  it("keeps the record of a payment when its member's account goes, without the member, and takes the rest", async () => {
    const member = await memberWithCart([paid[0]!.id, paid[1]!.id]);
    // The order names one of the two courses in the cart and pays for that one alone, and the
    // record below still says `granted`: an order need not cover the whole cart.
    const placed = await approvedOrder(`${paid[0]!.id}-1-${member.id},`, paid[0]!.price);
    expect((await capture(placed)).statusCode).toBe(201);
    // The row is deleted directly in the database, so the results below depend on how the tables
    // are linked, not on any account-closing code of the app.
    await service.db.deleteFrom('members').where('id', '=', member.id).execute();
    const record = await service.db.selectFrom('payment_orders').select(['member_id', 'outcome']).where('provider_order_id', '=', placed.id).executeTakeFirstOrThrow();
    expect(record).toEqual({ member_id: null, outcome: 'granted' });
    expect(await registered(member)).toEqual([]);
    expect(await cart(member)).toEqual([]);
  });

  it('the stand-in refuses to capture an order the buyer has not approved', async () => {
    const token = await buyerToken();
    // Creates the order by hand because `approvedOrder` would also approve it.
    const created = await inject('POST', '/paysandbox/v2/checkout/orders', { authorization: `Bearer ${token}` }, { intent: 'CAPTURE', purchase_units: [{ custom_id: '1-1-1,', amount: { currency_code: 'USD', value: '5.00' } }] });
    expect((await capture({ id: created.json().id, token })).statusCode).toBe(422);
  });

  it('the stand-in answers only known tokens, and keeps order reads for the merchant', async () => {
    expect((await inject('POST', '/paysandbox/v2/checkout/orders', { authorization: 'Bearer made-up' }, {})).statusCode).toBe(401);
    const wrongSecret = await service.app.inject({ method: 'POST', url: '/paysandbox/v1/oauth2/token', headers: { authorization: `Basic ${Buffer.from('sb:guess').toString('base64')}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'grant_type=client_credentials' });
    expect(wrongSecret.statusCode).toBe(401);
    const buyer = await buyerToken();
    // The same kind of token creates orders elsewhere in this suite, so the 401 is about what a
    // buyer may do and not about an unknown token.
    const verify = await inject('POST', '/paysandbox/v1/notifications/verify-webhook-signature', { authorization: `Bearer ${buyer}` }, {});
    expect(verify.statusCode).toBe(401);
  });

  it.each([
    ['an order named twice', (id: string) => `origin=http://app.test&token=${id}&token=${id}`, 404],
    ['an origin named twice', (id: string) => `origin=http://app.test&origin=http://other.test&token=${id}`, 400],
  ])('the approval page answers %s with a page of its own', async (_label, query, status) => {
    const { id } = await approvedOrder('1-1-1,', '5.00');
    const res = await service.app.inject({ method: 'GET', url: `/paysandbox/checkoutnow?${query(id)}` });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/text\/html/);
  });
});
