import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CreateOrderRequestBody, OrderResponseBody } from '@paypal/paypal-js';
import type { PaymentSettings } from '../../config.ts';
import type { Db } from '../../db/database.ts';
import { html, page } from '../../pages/html.ts';
import type { PaySandboxOrderTable } from '../../features/courses/tables.ts';

/** Where the stand-in answers, on the service's own host. */
export const SANDBOX_PREFIX = '/paysandbox';
/** The hook id the stand-in's notifications name when none is configured. */
export const SANDBOX_WEBHOOK_ID = 'paysandbox-notifications';
/**
 * Feeds both the stored expiry (times 1000, for milliseconds) and the reply's expires_in, so the
 * two agree: 3600 seconds is one hour.
 */
const TOKEN_SECONDS = 3600;

/**
 * Read synchronously while the module loads, so a missing script fails the import rather than a
 * request, and an edit to the script shows only after a restart.
 */
const sdkSource = fs.readFileSync(path.join(import.meta.dirname, 'sdk.js'), 'utf8');
const approvalSource = fs.readFileSync(path.join(import.meta.dirname, 'approval.js'), 'utf8');

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
const randomId = (length: number) => {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
  return Array.from(crypto.randomBytes(length), (byte) => alphabet[byte % alphabet.length]).join('');
};

/** A secret of the stand-in, made on first use and kept in the database so every instance shares it. */
async function sandboxSecret(db: Db, name: 'client-secret' | 'signing-key'): Promise<string> {
  const key = `paysandbox:${name}`;
  // Inserting first and reading back afterwards settles a race: if two instances start together,
  // the second insert does nothing, its random value is dropped, and both read the row that won.
  await db.insertInto('service_meta').values({ key, value: crypto.randomBytes(32).toString('base64url') }).onConflict((oc) => oc.doNothing()).execute();
  return (await db.selectFrom('service_meta').select('value').where('key', '=', key).executeTakeFirstOrThrow()).value;
}

/** The client secret the service uses with its own stand-in when none is configured. */
export function sandboxClientSecret(db: Db, settings: PaymentSettings): Promise<string> {
  // The token route compares against this same function, so a caller that gets its secret here
  // matches whether the secret is configured or generated.
  return settings.clientSecret !== null ? Promise.resolve(settings.clientSecret) : sandboxSecret(db, 'client-secret');
}

/** The signature a notification carries: a keyed hash over its transmission and its body. */
export function notificationSignature(key: string, transmissionId: string, time: string, webhookId: string, body: string): string {
  // The body goes in as its SHA-256 hex, so a change of one character in the JSON text, even
  // reordered keys, gives another signature. Both notify and the verify route call this, which
  // keeps the field order and separator the same on both sides.
  return crypto.createHmac('sha256', key).update(`${transmissionId}|${time}|${webhookId}|${sha256(body)}`).digest('base64');
}

/**
 * The button script shows `message` from this shape as its error text, so the field name has to
 * stay.
 */
function providerError(reply: FastifyReply, status: number, name: string, message: string) {
  return reply.code(status).send({ name, message });
}

/**
 * The payments part appears only once capture_id is set, so a reader can tell a captured order by
 * it. The one amount object serves both the unit and its capture, as captures here are for the
 * full amount.
 */
function orderBody(order: PaySandboxOrderTable, base: string): OrderResponseBody {
  const amount = { currency_code: order.currency, value: order.value };
  return {
    id: order.id,
    intent: 'CAPTURE',
    status: order.status,
    purchase_units: [
      {
        reference_id: 'default',
        custom_id: order.custom_id,
        amount,
        ...(order.capture_id ? { payments: { captures: [{ id: order.capture_id, status: 'COMPLETED', amount, custom_id: order.custom_id }] } } : {}),
      },
    ],
    links: [{ href: `${base}/checkoutnow?token=${order.id}`, rel: 'approve', method: 'GET' }],
  } as OrderResponseBody;
}

/**
 * Our stand-in of the payment provider, for sandbox mode: the button library, the REST paths
 * the buttons and the service use (Bearer tokens; 422 for an order that is not approved or is
 * already captured), an approval page, and after a capture the signed notification to the
 * service that the provider would send. Its books are in the database.
 */
export async function registerPaymentSandbox(app: FastifyInstance, db: Db, settings: PaymentSettings): Promise<void> {
  await app.register(async (scope) => {
    // The token request is a form, as at the provider; only the stand-in's routes read one.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    // Routes go on `scope`, where the form parser is known, while `app` is handed along for notify
    // to inject its request into.
    sandboxRoutes(scope, app, db, settings);
  });
}

function sandboxRoutes(scope: FastifyInstance, app: FastifyInstance, db: Db, settings: PaymentSettings): void {
  const webhookId = settings.webhookId ?? SANDBOX_WEBHOOK_ID;

  async function tokenKind(request: FastifyRequest): Promise<'merchant' | 'buyer' | null> {
    const header = request.headers.authorization ?? '';
    if (!header.startsWith('Bearer ')) return null;
    const row = await db.selectFrom('paysandbox_tokens').select(['kind', 'expires_at']).where('token_hash', '=', sha256(header.slice(7))).executeTakeFirst();
    if (!row || Date.parse(row.expires_at) <= Date.now()) return null;
    return row.kind;
  }

  scope.get(`${SANDBOX_PREFIX}/sdk/js`, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    if ((query['client-id'] ?? '') !== settings.clientId) {
      return reply.code(400).type('application/javascript; charset=utf-8').send(`throw new Error(${JSON.stringify('The client id is not known to the payment stand-in.')});`);
    }
    return reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(sdkSource);
  });

  scope.get(`${SANDBOX_PREFIX}/approval.js`, async (_request, reply) => reply.type('application/javascript; charset=utf-8').send(approvalSource));

  scope.post(`${SANDBOX_PREFIX}/v1/oauth2/token`, async (request, reply) => {
    const header = request.headers.authorization ?? '';
    const [id, secret] = Buffer.from(header.replace(/^Basic /, ''), 'base64').toString().split(':') as [string, string | undefined];
    if (!header.startsWith('Basic ') || id !== settings.clientId) return providerError(reply, 401, 'invalid_client', 'Client Authentication failed');
    let kind: 'merchant' | 'buyer';
    if (secret === undefined || secret === '') kind = 'buyer';
    else {
      const expected = Buffer.from(await sandboxClientSecret(db, settings));
      const given = Buffer.from(secret);
      if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return providerError(reply, 401, 'invalid_client', 'Client Authentication failed');
      kind = 'merchant';
    }
    const token = crypto.randomBytes(32).toString('base64url');
    await db.insertInto('paysandbox_tokens').values({ token_hash: sha256(token), kind, expires_at: new Date(Date.now() + TOKEN_SECONDS * 1000).toISOString() }).execute();
    return { access_token: token, token_type: 'Bearer', expires_in: TOKEN_SECONDS };
  });

  scope.post(`${SANDBOX_PREFIX}/v2/checkout/orders`, async (request, reply) => {
    if (!(await tokenKind(request))) return providerError(reply, 401, 'AUTHENTICATION_FAILURE', 'Authentication failed');
    const body = (request.body ?? {}) as CreateOrderRequestBody;
    const units = Array.isArray(body.purchase_units) ? body.purchase_units : [];
    const unit = units[0];
    const value = unit?.amount?.value;
    const currency = unit?.amount?.currency_code;
    if (body.intent !== 'CAPTURE' || units.length !== 1 || typeof value !== 'string' || !/^\d{1,9}(\.\d{2})?$/.test(value) || typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) {
      return providerError(reply, 422, 'UNPROCESSABLE_ENTITY', 'The order needs intent CAPTURE and one purchase unit with an amount.');
    }
    const order: PaySandboxOrderTable = { id: randomId(17), status: 'CREATED', custom_id: String(unit?.custom_id ?? '').slice(0, 127), currency, value, capture_id: null, created_at: new Date().toISOString() };
    await db.insertInto('paysandbox_orders').values(order).execute();
    return reply.code(201).send(orderBody(order, SANDBOX_PREFIX));
  });

  scope.get<{ Params: { id: string } }>(`${SANDBOX_PREFIX}/v2/checkout/orders/:id`, async (request, reply) => {
    if (!(await tokenKind(request))) return providerError(reply, 401, 'AUTHENTICATION_FAILURE', 'Authentication failed');
    const order = await db.selectFrom('paysandbox_orders').selectAll().where('id', '=', request.params.id).executeTakeFirst();
    if (!order) return providerError(reply, 404, 'RESOURCE_NOT_FOUND', 'The order does not exist.');
    return orderBody(order, SANDBOX_PREFIX);
  });

  scope.post<{ Params: { id: string } }>(`${SANDBOX_PREFIX}/v2/checkout/orders/:id/capture`, async (request, reply) => {
    if (!(await tokenKind(request))) return providerError(reply, 401, 'AUTHENTICATION_FAILURE', 'Authentication failed');
    const captureId = randomId(17);
    const updated = await db.updateTable('paysandbox_orders').set({ status: 'COMPLETED', capture_id: captureId }).where('id', '=', request.params.id).where('status', '=', 'APPROVED').executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) return providerError(reply, 422, 'UNPROCESSABLE_ENTITY', 'The order is not approved, or is already captured.');
    const order = await db.selectFrom('paysandbox_orders').selectAll().where('id', '=', request.params.id).executeTakeFirstOrThrow();
    await notify(order);
    return reply.code(201).send(orderBody(order, SANDBOX_PREFIX));
  });

  /** Posts the capture's notification to the service, signed, as the provider's hook would. */
  async function notify(order: PaySandboxOrderTable): Promise<void> {
    const event = {
      id: `WH-${randomId(17)}`,
      event_type: 'PAYMENT.CAPTURE.COMPLETED',
      resource_type: 'capture',
      create_time: new Date().toISOString(),
      resource: {
        id: order.capture_id,
        status: 'COMPLETED',
        amount: { currency_code: order.currency, value: order.value },
        custom_id: order.custom_id,
        supplementary_data: { related_ids: { order_id: order.id } },
      },
    };
    const body = JSON.stringify(event);
    const transmissionId = crypto.randomUUID();
    const time = new Date().toISOString();
    const signature = notificationSignature(await sandboxSecret(db, 'signing-key'), transmissionId, time, webhookId, body);
    try {
      const response = await app.inject({
        method: 'POST',
        url: '/payments/notify',
        headers: {
          'content-type': 'application/json',
          'paypal-transmission-id': transmissionId,
          'paypal-transmission-time': time,
          'paypal-transmission-sig': signature,
          'paypal-cert-url': `${SANDBOX_PREFIX}/certs/notifications`,
          'paypal-auth-algo': 'HMAC-SHA256',
        },
        payload: body,
      });
      if (response.statusCode !== 200) console.warn(`The payment stand-in's notification of order ${order.id} was answered ${response.statusCode}.`);
    } catch (error) {
      console.warn(`The payment stand-in could not notify order ${order.id}:`, error instanceof Error ? error.message : error);
    }
  }

  scope.post(`${SANDBOX_PREFIX}/v1/notifications/verify-webhook-signature`, async (request, reply) => {
    if ((await tokenKind(request)) !== 'merchant') return providerError(reply, 401, 'AUTHENTICATION_FAILURE', 'Authentication failed');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const expected = notificationSignature(await sandboxSecret(db, 'signing-key'), text('transmission_id'), text('transmission_time'), text('webhook_id'), JSON.stringify(body.webhook_event ?? null));
    const given = Buffer.from(text('transmission_sig'));
    const ok = text('webhook_id') === webhookId && given.length === Buffer.byteLength(expected) && crypto.timingSafeEqual(given, Buffer.from(expected));
    return { verification_status: ok ? 'SUCCESS' : 'FAILURE' };
  });

  scope.get(`${SANDBOX_PREFIX}/checkoutnow`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    reply.type('text/html; charset=utf-8');
    let origin: string;
    try {
      const url = new URL(typeof query.origin === 'string' ? query.origin : '');
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
      origin = url.origin;
    } catch {
      return reply.code(400).send(page('Payment', html`<p>This approval link is not complete.</p>`));
    }
    // A query key given twice arrives as a list, which names no order.
    const orderId = typeof query.token === 'string' ? query.token : '';
    const order = await db.selectFrom('paysandbox_orders').selectAll().where('id', '=', orderId).executeTakeFirst();
    if (!order) return reply.code(404).send(page('Payment', html`<p>There is no such order.</p>`));
    return reply.send(
      page(
        'Payment',
        html`<main id="approval" data-order="${order.id}" data-origin="${origin}">
<h1>Payment stand-in</h1>
<p>Pay <strong>${order.value} ${order.currency}</strong> to Quillora Learning.</p>
<p class="muted">Order ${order.id}. This is the sandbox: no money moves.</p>
<p><button id="pay" type="button">Pay now</button> <button id="decline" type="button">Decline</button> <button id="cancel" type="button">Cancel</button></p>
<p id="status" role="status"></p>
</main>
<script src="${SANDBOX_PREFIX}/approval.js"></script>`,
      ),
    );
  });

  scope.post<{ Params: { id: string } }>(`${SANDBOX_PREFIX}/approve/:id`, async (request, reply) => {
    const updated = await db.updateTable('paysandbox_orders').set({ status: 'APPROVED' }).where('id', '=', request.params.id).where('status', '=', 'CREATED').executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) return providerError(reply, 422, 'UNPROCESSABLE_ENTITY', 'The order cannot be approved.');
    return { id: request.params.id, status: 'APPROVED' };
  });
}
