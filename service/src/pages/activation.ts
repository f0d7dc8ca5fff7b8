import type { FastifyInstance } from 'fastify';
import { ACTIVATION_PAGE, activateAccount, activationState, type ActivationOutcome } from '../features/accounts/activation.ts';
import type { Db } from '../db/database.ts';
import { html, type SafeHtml } from './html.ts';
import { acceptPlainForms, formField, sendLinkPage } from './linkPages.ts';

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

/** The form a waiting link shows: the token goes in the body of a POST, never as a side effect of a GET. */
function activationForm(token: string): SafeHtml {
  return html`<p>Press the button to activate your Quillora Learning account.</p>
<form method="post" action="${ACTIVATION_PAGE}">
<input type="hidden" name="t" value="${token}">
<button type="submit" style="font: inherit; min-height: 44px; padding: 0.5rem 1.25rem; border: 0; border-radius: 8px; background: #3b6fd8; color: #fff; cursor: pointer">Activate my account</button>
</form>`;
}

/** The largest form this page reads: one token field, with room to spare. */
const FORM_LIMIT = 1024;

/**
 * The page an activation mail links to. Opening the link only shows a button, because mail
 * scanners open every link they see; the button posts the token, which activates the account
 * once. Used, expired and unknown links say so on opening already.
 */
export async function registerActivationPage(app: FastifyInstance, db: Db): Promise<void> {
  await app.register(async (scope) => {
    acceptPlainForms(scope, FORM_LIMIT);

    scope.get<{ Querystring: { t?: unknown } }>(ACTIVATION_PAGE, async (request, reply) => {
      const token = typeof request.query.t === 'string' ? request.query.t : '';
      const state = await activationState(db, token);
      if (state === 'waiting') return sendLinkPage(reply, 200, 'Activate your account', activationForm(token));
      const outcome = outcomes[state];
      return sendLinkPage(reply, outcome.status, outcome.title, outcome.body);
    });

    scope.post<{ Body: { t?: unknown } | undefined }>(ACTIVATION_PAGE, async (request, reply) => {
      const token = formField(request.body, 't');
      const outcome = outcomes[await activateAccount(db, token)];
      return sendLinkPage(reply, outcome.status, outcome.title, outcome.body);
    });
  });
}
