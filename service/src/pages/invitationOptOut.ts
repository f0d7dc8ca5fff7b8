/*
 * Serves the opt-out link as two routes on one path: a GET that only checks the token and shows a
 * form, and a POST that does the work. The token travels from the `t` query parameter through a
 * hidden field into the posted body. Both handlers resolve it with `optOutKeyOf`, and null leads
 * to the same 404 page.
 */
import type { FastifyInstance } from 'fastify';
import { OPT_OUT_PAGE, optOut, optOutKeyOf } from '../features/accounts/outreach.ts';
import type { Db } from '../db/database.ts';
import { html } from './html.ts';
import { acceptPlainForms, formField, sendLinkPage } from './linkPages.ts';

const unknown = html`<p>This link is not valid. Please open the whole link from the invitation mail.</p>`;

/** The link at the end of every invitation: opening it shows a button (mail scanners open links), pressing it stops them. */
export async function registerInvitationOptOutPage(app: FastifyInstance, db: Db): Promise<void> {
  await app.register(async (scope) => {
    // Fastify keeps a parser added in a registered scope away from the rest of the app; a form
    // body here may have at most 1024 bytes.
    acceptPlainForms(scope, 1024);
    scope.get<{ Querystring: { t?: unknown } }>(OPT_OUT_PAGE, async (request, reply) => {
      // A repeated `t` arrives as an array and a missing one as undefined; both become an empty
      // string.
      const token = typeof request.query.t === 'string' ? request.query.t : '';
      if ((await optOutKeyOf(db, token)) === null) return sendLinkPage(reply, 404, 'Link not valid', unknown);
      return sendLinkPage(
        reply,
        200,
        'No more invitations',
        html`<p>Press the button, and members of Quillora Learning can no longer send invitations to this address.</p>
<form method="post" action="${OPT_OUT_PAGE}">
<input type="hidden" name="t" value="${token}">
<button type="submit" style="font: inherit; min-height: 44px; padding: 0.5rem 1.25rem; border: 0; border-radius: 8px; background: #3b6fd8; color: #fff; cursor: pointer">Send me no more invitations</button>
</form>`,
      );
    });
    scope.post(OPT_OUT_PAGE, async (request, reply) => {
      const key = await optOutKeyOf(db, formField(request.body, 't'));
      if (key === null) return sendLinkPage(reply, 404, 'Link not valid', unknown);
      await optOut(db, key);
      return sendLinkPage(reply, 200, 'Invitations stopped', html`<p>This address will receive no more invitations from Quillora Learning.</p>`);
    });
  });
}
