import type { FastifyInstance } from 'fastify';

/**
 * The largest text the app sends is a few thousand characters; 64 KB leaves room for the longest
 * message or post and refuses anything that only a tool would send.
 */
export const JSON_BODY_LIMIT = 64 * 1024;
/** The app's bodies are flat objects, with a list or two inside; nothing real nests deeper. */
export const JSON_DEPTH_LIMIT = 16;

export class TooDeepError extends Error {
  readonly statusCode = 400;
  readonly code = 'QUILLORA_JSON_TOO_DEEP';
  constructor() {
    super('The request nests deeper than any request of the app.');
  }
}

/**
 * How deep the brackets of a JSON text go, outside its strings, stopping as soon as `limit` is
 * passed. One pass over the text costs far less than the parse it spares: a body of nothing
 * but brackets costs the parser a fifth of a second per megabyte.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** Fastify's own JSON parser (which refuses `__proto__` and `constructor.prototype` keys), behind the depth check. */
export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, JSON_DEPTH_LIMIT)) {
      done(new TooDeepError(), undefined);
      return;
    }
    parse(request, text, done);
  });
}
