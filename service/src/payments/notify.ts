/*
 * Connects the service to the payment provider and receives its notifications. `paymentProvider`
 * chooses how the provider is reached: by `fetchTransport` when an API address is configured,
 * otherwise by requests injected into this same app. The notification route takes an event through
 * signature check, reading of the order and `recordPurchase`, in that order, and stops at the
 * first step that fails. `registerPayments` returns the client it built, so the caller can use the
 * same one.
 */
import type { FastifyInstance } from 'fastify';
import type { PaymentSettings } from '../config.ts';
import type { Db } from '../db/database.ts';
import { recordPurchase } from '../features/courses/purchases.ts';
import { fetchTransport, PaymentProvider, type ProviderTransport } from './provider.ts';
import { SANDBOX_PREFIX, SANDBOX_WEBHOOK_ID, registerPaymentSandbox, sandboxClientSecret } from './sandbox/routes.ts';

/** Our stand-in, reached inside the process: no socket, and the same in tests as in a run. */
function injectTransport(app: FastifyInstance): ProviderTransport {
  return async (url, init) => {
    const response = await app.inject({ method: init.method, url, headers: init.headers, ...(init.body === undefined ? {} : { payload: init.body }) });
    return { status: response.statusCode, text: response.body };
  };
}

export function paymentProvider(app: FastifyInstance, db: Db, settings: PaymentSettings): PaymentProvider {
  // Handed over as a function, so the secret is not read from the database while the client is
  // being built.
  const credentials = async () => ({ clientId: settings.clientId, clientSecret: await sandboxClientSecret(db, settings) });
  if (settings.apiUrl !== null) return new PaymentProvider(fetchTransport, settings.apiUrl, credentials);
  // Calls then go to paths of this app under `SANDBOX_PREFIX`, so a null `apiUrl` needs the
  // sandbox routes to be registered.
  return new PaymentProvider(injectTransport(app), SANDBOX_PREFIX, credentials);
}

/**
 * A missing header or one given as a list becomes an empty string.
 */
const header = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/**
 * The provider's notifications of completed captures. Each is believed only once the provider's
 * own signature check says it is genuine; the order is then read back from the provider, and
 * only that answer decides the purchase. The app never says what was paid.
 */
export async function registerPayments(app: FastifyInstance, db: Db, settings: PaymentSettings): Promise<PaymentProvider> {
  if (settings.mode === 'sandbox') await registerPaymentSandbox(app, db, settings);
  const provider = paymentProvider(app, db, settings);
  const webhookId = settings.webhookId ?? SANDBOX_WEBHOOK_ID;

  app.post('/payments/notify', async (request, reply) => {
    const event = request.body as { event_type?: unknown; resource?: { supplementary_data?: { related_ids?: { order_id?: unknown } } } } | null;
    const signature = {
      transmissionId: header(request.headers['paypal-transmission-id']),
      transmissionTime: header(request.headers['paypal-transmission-time']),
      transmissionSig: header(request.headers['paypal-transmission-sig']),
      certUrl: header(request.headers['paypal-cert-url']),
      authAlgo: header(request.headers['paypal-auth-algo']),
    };
    // Checked first, so a call without a JSON object or a signature costs no request to the
    // provider.
    if (typeof event !== 'object' || event === null || signature.transmissionSig === '') return reply.code(400).send({ ok: false, message: 'Not a signed notification.' });
    let genuine: boolean;
    try {
      genuine = await provider.verifyNotification(signature, webhookId, event);
    } catch (error) {
      console.warn('A payment notification could not be checked:', error instanceof Error ? error.message : error);
      // Not being able to check is kept apart from a failed check: an error gives 502, which
      // invites another delivery, while a bad signature gives 400.
      return reply.code(502).send({ ok: false, message: 'The signature could not be checked; send it again.' });
    }
    if (!genuine) {
      // The id comes from the request, so it is cut to 64 characters to keep the log line short.
      console.warn(`A payment notification with a bad signature was refused (transmission ${signature.transmissionId.slice(0, 64)}).`);
      return reply.code(400).send({ ok: false, message: 'The signature does not verify.' });
    }
    const orderId = event.resource?.supplementary_data?.related_ids?.order_id;
    // A genuine event of another kind, or one without an order id, is answered with 200, so the
    // sender sees no error to retry.
    if (event.event_type !== 'PAYMENT.CAPTURE.COMPLETED' || typeof orderId !== 'string' || orderId === '') return { ok: true, outcome: 'ignored' };
    let order;
    try {
      order = await provider.getOrder(orderId);
    } catch (error) {
      console.warn(`Payment order ${orderId.slice(0, 64)} could not be read from the provider:`, error instanceof Error ? error.message : error);
      return reply.code(502).send({ ok: false, message: 'The order could not be read; send it again.' });
    }
    // Only the order id was taken from the event. A refused purchase is answered with 200 as well;
    // the difference lies in `outcome`, and a repeated notification gets the outcome of the first.
    const result = await recordPurchase(db, order);
    return { ok: true, outcome: result.outcome };
  });
  return provider;
}
