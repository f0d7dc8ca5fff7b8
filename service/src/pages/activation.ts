import type { FastifyInstance } from 'fastify';
import { ACTIVATION_PAGE, activateAccount, type ActivationOutcome } from '../features/accounts/activation.ts';
import type { Db } from '../db/database.ts';
import { html, page, type SafeHtml } from './html.ts';

const outcomes: Record<ActivationOutcome, { status: number; title: string; body: SafeHtml }> = {
  activated: {
    status: 200,
    title: 'Account activated',
    body: html`<p>Your Quillora Learning account is active now. Sign in with your e-mail address and password.</p>
<p><a href="/login">Sign in</a></p>`,
  },
  used: {
    status: 200,
    title: 'Link already used',
    body: html`<p>This activation link has already been used, and the account is active. Sign in with your e-mail address and password.</p>
<p><a href="/login">Sign in</a></p>`,
  },
  expired: {
    status: 410,
    title: 'Link expired',
    body: html`<p>This activation link has expired, and the account was not activated. Please sign up again in the app.</p>
<p><a href="/signup">Sign up</a></p>`,
  },
  unknown: {
    status: 404,
    title: 'Link not valid',
    body: html`<p>This activation link is not valid. Please open the whole link from the activation mail.</p>`,
  },
};

/** The page an activation mail links to: it activates the account once and says what happened. */
export function registerActivationPage(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { t?: unknown } }>(ACTIVATION_PAGE, async (request, reply) => {
    const token = typeof request.query.t === 'string' ? request.query.t : '';
    const outcome = outcomes[await activateAccount(db, token)];
    return reply
      .code(outcome.status)
      .type('text/html; charset=utf-8')
      // The address carries the token: keep it out of caches and of the next page's Referer.
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(page(outcome.title, outcome.body));
  });
}
