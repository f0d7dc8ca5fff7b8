import type { FastifyInstance, FastifyReply } from 'fastify';
import { page, type SafeHtml } from './html.ts';

/** The pages mailed links open: the address carries a token, so no cache keeps it and no Referer passes it on. */
export function sendLinkPage(reply: FastifyReply, status: number, title: string, body: SafeHtml) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(page(title, body));
}

/** A plain HTML form posts url-encoded fields; only the scope of a link page takes them, to a small limit. */
export function acceptPlainForms(scope: FastifyInstance, bodyLimit: number): void {
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}

/** A text field of a posted form; anything else counts as empty. */
export function formField(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}
