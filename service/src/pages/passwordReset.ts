import type { FastifyInstance } from 'fastify';
import { clearAddressFailures } from '../features/accounts/attempts.ts';
import { hashPassword } from '../features/accounts/passwords.ts';
import { RESET_PAGE, resetPassword, resetState, type ResetState } from '../features/accounts/passwordReset.ts';
import { isValidPassword } from '../features/accounts/rules.ts';
import type { Db } from '../db/database.ts';
import { clientOf } from '../limits/allowance.ts';
import { html, type SafeHtml } from './html.ts';
import { acceptPlainForms, formField, sendLinkPage } from './linkPages.ts';

export const RESET_DONE = 'Your new password is stored. Sign in with it in the app; every device signed in before has been signed out.';
export const RESET_MISMATCH = 'The two passwords are not the same.';
export const RESET_RULE = 'A password has 8 to 128 characters: letters, digits or . ! @ # $ % ^ * ( ) _ + - =';

/**
 * The key type covers each `ResetState` except `waiting`, so a state added to that type fails to
 * compile until it has a page here. Links that once worked answer 410, and an unknown token
 * answers 404.
 */
const spent: Record<Exclude<ResetState, 'waiting'>, { status: number; title: string; body: SafeHtml }> = {
  used: {
    status: 410,
    title: 'Link already used',
    body: html`<p>This reset link has already been used. If you need another, ask for one with “Forgot Password” on the app’s sign-in screen.</p>`,
  },
  expired: {
    status: 410,
    title: 'Link expired',
    body: html`<p>This reset link has expired, and your password was not changed. Ask for a new link with “Forgot Password” on the app’s sign-in screen.</p>`,
  },
  unknown: {
    status: 404,
    title: 'Link not valid',
    body: html`<p>This reset link is not valid. Please open the whole link from the mail we sent you.</p>`,
  },
};

const field = 'display: block; width: 100%; box-sizing: border-box; font: inherit; min-height: 44px; padding: 0.5rem; margin: 0.25rem 0 1rem; border: 1px solid #8a93a6; border-radius: 8px';

/**
 * Builds the form, with `problem` above it when there is one. The typed passwords are not put
 * back, so after an error the member enters both again; only the token is carried over.
 */
function resetForm(token: string, problem = ''): SafeHtml {
  return html`<p>Choose a new password for your Quillora Learning account: 8 to 128 characters, letters, digits or . ! @ # $ % ^ * ( ) _ + - =</p>
${problem === '' ? '' : html`<p role="alert" style="color: #b3261e; font-weight: 600">${problem}</p>`}
<form method="post" action="${RESET_PAGE}">
<input type="hidden" name="t" value="${token}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8" maxlength="128" style="${field}">
<label for="confirm">New password again</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="8" maxlength="128" style="${field}">
<button type="submit" style="font: inherit; min-height: 44px; padding: 0.5rem 1.25rem; border: 0; border-radius: 8px; background: #3b6fd8; color: #fff; cursor: pointer">Store my new password</button>
</form>`;
}

/**
 * In bytes, for the whole encoded body. Two passwords of 128 ASCII characters, each
 * percent-encoded to three bytes, take 768, which leaves 1280 for the token and the field names.
 */
const FORM_LIMIT = 2048;

/**
 * The page a reset mail links to. Opening it only shows the form, so a mail scanner's visit
 * spends nothing; posting the form stores the new password once.
 */
export async function registerPasswordResetPage(app: FastifyInstance, db: Db): Promise<void> {
  await app.register(async (scope) => {
    acceptPlainForms(scope, FORM_LIMIT);

    scope.get<{ Querystring: { t?: unknown } }>(RESET_PAGE, async (request, reply) => {
      const token = typeof request.query.t === 'string' ? request.query.t : '';
      const state = await resetState(db, token);
      if (state === 'waiting') return sendLinkPage(reply, 200, 'Choose a new password', resetForm(token));
      return sendLinkPage(reply, spent[state].status, spent[state].title, spent[state].body);
    });

    scope.post(RESET_PAGE, async (request, reply) => {
      const token = formField(request.body, 't');
      const password = formField(request.body, 'password');
      const confirm = formField(request.body, 'confirm');
      const state = await resetState(db, token);
      if (state !== 'waiting') return sendLinkPage(reply, spent[state].status, spent[state].title, spent[state].body);
      if (!isValidPassword(password)) return sendLinkPage(reply, 422, 'Choose a new password', resetForm(token, RESET_RULE));
      if (password !== confirm) return sendLinkPage(reply, 422, 'Choose a new password', resetForm(token, RESET_MISMATCH));
      const outcome = await resetPassword(db, token, await hashPassword(password));
      if (!outcome.done) return sendLinkPage(reply, spent[outcome.state].status, spent[outcome.state].title, spent[outcome.state].body);
      // The failed sign-ins that likely led here no longer slow the member down.
      await clearAddressFailures(db, { address: outcome.email, client: clientOf(request) }, []);
      return sendLinkPage(reply, 200, 'Password changed', html`<p>${RESET_DONE}</p><p><a href="/login">Sign in</a></p>`);
    });
  });
}
