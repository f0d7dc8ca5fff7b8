import type { CreateOrderRequestBody, OrderResponseBody } from '@paypal/paypal-js';

/** One HTTP exchange with the provider: `fetch` for the real one, Fastify's inject for our stand-in. */
export type ProviderTransport = (
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; text: string }>;

export interface ProviderCredentials {
  clientId: string;
  clientSecret: string;
}

/** What the provider's signature check is given: the notification's transmission headers and body. */
export interface NotificationSignature {
  transmissionId: string;
  transmissionTime: string;
  transmissionSig: string;
  certUrl: string;
  authAlgo: string;
}

export class ProviderError extends Error {
  constructor(
    readonly status: number,
    detail: string,
  ) {
    super(`The payment provider answered ${status}: ${detail.slice(0, 200)}`);
    this.name = 'ProviderError';
  }
}

export const fetchTransport: ProviderTransport = async (url, init) => {
  const response = await fetch(url, init);
  return { status: response.status, text: await response.text() };
};

/**
 * The calls of the provider's Orders v2 and notification APIs that the service makes: an access
 * token by the client credentials, then orders read and a notification's signature checked.
 * Credentials travel only in the token request's Authorization header and are never logged.
 */
export class PaymentProvider {
  constructor(
    private readonly transport: ProviderTransport,
    private readonly baseUrl: string,
    private readonly credentials: () => Promise<ProviderCredentials>,
  ) {}

  private async call<T>(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: string): Promise<T> {
    const reply = await this.transport(`${this.baseUrl}${path}`, { method, headers: { accept: 'application/json', ...headers }, ...(body === undefined ? {} : { body }) });
    if (reply.status < 200 || reply.status >= 300) throw new ProviderError(reply.status, reply.text);
    return JSON.parse(reply.text) as T;
  }

  async token(): Promise<string> {
    const { clientId, clientSecret } = await this.credentials();
    const basic = Buffer.from(`${clientId}:${clientSecret}`).toString('base64');
    const reply = await this.call<{ access_token: string }>(
      'POST',
      '/v1/oauth2/token',
      { authorization: `Basic ${basic}`, 'content-type': 'application/x-www-form-urlencoded' },
      'grant_type=client_credentials',
    );
    return reply.access_token;
  }

  private async authorized<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { authorization: `Bearer ${await this.token()}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    return this.call<T>(method, path, headers, body === undefined ? undefined : JSON.stringify(body));
  }

  createOrder(order: CreateOrderRequestBody): Promise<OrderResponseBody> {
    return this.authorized('POST', '/v2/checkout/orders', order);
  }

  getOrder(id: string): Promise<OrderResponseBody> {
    return this.authorized('GET', `/v2/checkout/orders/${encodeURIComponent(id)}`);
  }

  captureOrder(id: string): Promise<OrderResponseBody> {
    return this.authorized('POST', `/v2/checkout/orders/${encodeURIComponent(id)}/capture`, {});
  }

  /** The provider's own verdict on a notification's signature: true only for "SUCCESS". */
  async verifyNotification(signature: NotificationSignature, webhookId: string, event: unknown): Promise<boolean> {
    const reply = await this.authorized<{ verification_status?: string }>('POST', '/v1/notifications/verify-webhook-signature', {
      auth_algo: signature.authAlgo,
      cert_url: signature.certUrl,
      transmission_id: signature.transmissionId,
      transmission_sig: signature.transmissionSig,
      transmission_time: signature.transmissionTime,
      webhook_id: webhookId,
      webhook_event: event,
    });
    return reply.verification_status === 'SUCCESS';
  }
}
