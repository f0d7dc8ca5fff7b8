import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { registerActivationPage } from './activation.ts';
import { registerPasswordResetPage } from './passwordReset.ts';
import { registerInvitationOptOutPage } from './invitationOptOut.ts';
import { html, page, type SafeHtml } from './html.ts';
import { LARGEST_WHOLE } from '../http/args.ts';

/**
 * What a loader hands back: `title` is plain text that `page` escapes, while `body` is finished
 * markup and goes in unchanged, so the loader must build it with `html`.
 */
export interface SharedItemPage {
  title: string;
  body: SafeHtml;
}

/** Finds the item a share link names; null when there is none. */
export type SharedItemLoader = (db: Db, id: number) => Promise<SharedItemPage | null>;

/**
 * The bodies are built once, when the module loads, and shared by all requests. An entry here is
 * enough to get a route.
 */
const infoPages: Record<string, { title: string; body: SafeHtml }> = {
  '/m/mAbout.php': {
    title: 'About us',
    body: html`<p>Quillora Learning helps readers grow their English vocabulary together: words with their meanings,
similar and opposite words, phrases and idioms, phrasal verbs, quotes, articles and short lessons on the fine
differences between synonyms, with quizzes to practise and friends to learn with.</p>
<p>Everything in the app is free to read. Members also save favourites, share what they learn, send messages,
join groups, organizations and channels, and take courses.</p>`,
  },
  '/m/mTestimonial.php': {
    title: 'What readers say',
    body: html`<blockquote>“Ten minutes a day with the daily three words, and my essays read better.” <span class="muted">— a student reader</span></blockquote>
<blockquote>“The synonym lessons finally showed me when to say <em>famous</em> and when <em>notorious</em>.” <span class="muted">— an evening-class teacher</span></blockquote>`,
  },
  '/m/mContact.php': {
    title: 'Contact',
    body: html`<p>Questions, ideas or problems? Use “Feedback or help” in the app’s menu, and a member of our team will answer
by e-mail.</p>`,
  },
  '/m/mTerms.php': {
    title: 'Terms of use',
    body: html`<p>By creating an account you agree to use Quillora Learning lawfully and kindly: post only what you have the
right to share, respect other members, and keep your password to yourself. We may remove content or close
accounts that break these terms. The service is offered as it is, and these terms may change with notice in the app.</p>`,
  },
  '/m/mPrivacy.php': {
    title: 'Privacy',
    body: html`<p>We keep what you give us to run your account: your name, e-mail address, birthday and profile, and what you
post, like and save. We do not sell it. Your e-mail address and phone number are shown only to those you allow.
You can close your account at any time from the account page; closing it removes your profile.</p>`,
  },
  '/m/mCookies.php': {
    title: 'Cookies',
    body: html`<p>We set one cookie, which keeps you signed in. It holds a random token, is never readable by scripts and is
sent only to this site. Signing out deletes it.</p>`,
  },
};

/** The share links of the learning items, by path; each feature puts in the loader of its kind. */
export const sharedItemPages: Record<string, { kind: string; load: SharedItemLoader | null }> = {
  '/m/mWord.php': { kind: 'word', load: null },
  '/m/mQuote.php': { kind: 'quote', load: null },
  '/m/mPhrase.php': { kind: 'phrase', load: null },
  '/m/mPhrasalVerb.php': { kind: 'phrasal verb', load: null },
  '/m/mArticle.php': { kind: 'article', load: null },
  '/m/mWordPro.php': { kind: 'word pro lesson', load: null },
};

/**
 * Gives the same text for a malformed id, a kind without a loader and an item that was not found,
 * so the visitor cannot tell these cases apart.
 */
function notFound(kind: string): string {
  return page('Not found', html`<p>There is no such ${kind} in Quillora Learning. <a href="/">Open the app</a> to look around.</p>`);
}

export async function registerPages(app: FastifyInstance, db: Db): Promise<void> {
  await registerActivationPage(app, db);
  await registerPasswordResetPage(app, db);
  await registerInvitationOptOutPage(app, db);
  for (const [path, info] of Object.entries(infoPages)) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page(info.title, info.body)));
  }
  for (const [path, shared] of Object.entries(sharedItemPages)) {
    app.get<{ Querystring: { i?: string } }>(path, async (request, reply) => {
      reply.type('text/html; charset=utf-8');
      const id = Number(request.query.i);
      // No record has an id past what an integer column holds; PostgreSQL would fail the look-up.
      if (!Number.isSafeInteger(id) || id <= 0 || id > LARGEST_WHOLE) return reply.code(404).send(notFound(shared.kind));
      const item = shared.load ? await shared.load(db, id) : null;
      if (!item) return reply.code(404).send(notFound(shared.kind));
      return reply.send(page(item.title, html`${item.body}<p><a href="/">Read more in Quillora Learning</a></p>`));
    });
  }
}
