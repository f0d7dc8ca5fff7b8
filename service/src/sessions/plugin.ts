import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from '../db/database.ts';
import { SESSION_COOKIE, type SessionInfo, type SessionRow, createSession, endSession, findSessionOfHash, sessionOfRow, sessionTokenHash } from './sessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, known from the session cookie only; null for a signed-out reader. */
    sessionMemberId: number | null;
    sessionToken: string | null;
    /**
     * A session cookie whose look-up the hook left to the request's handler (see
     * `lookUpInHandler`); null once it is looked up, and when there is none.
     */
    sessionPending: PendingSession | null;
  }
}

export interface PendingSession {
  token: string;
  /** The token's stored hash; null for a cookie that cannot be a session of ours. */
  tokenHash: string | null;
  now: Date;
}

export interface SessionOptions {
  db: Db;
  days: number;
  maxDays: number;
  secure: boolean | 'auto';
  /** What the service takes for now; the system clock unless given. */
  clock?: () => Date;
}

export interface SessionControl {
  /** Starts a session for the member and sets its cookie on the reply. */
  signIn(request: FastifyRequest, reply: FastifyReply, memberId: number): Promise<void>;
  /** Ends the request's session, if any, and clears its cookie. */
  signOut(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /**
   * POST requests to `path` leave their session to the handler, which looks it up before
   * anything reads it: `lookUp`, or `settle` with the row its own first statement read along
   * with what it reads anyway, which saves a statement on every request. A request that fails
   * before its handler runs has its session looked up all the same, before the refusal leaves.
   */
  lookUpInHandler(path: string): void;
  /** Looks up the request's pending session, if any: at once where the database answers at once. */
  lookUp(request: FastifyRequest, reply: FastifyReply): void | Promise<void>;
  /** Settles the request's pending session from its row (undefined: none) as the handler read it by the pending token hash. */
  settle(request: FastifyRequest, reply: FastifyReply, row: SessionRow | undefined): void | Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    sessions: SessionControl;
  }
}

export const sessionPlugin = fp<SessionOptions>(async (app: FastifyInstance, options) => {
  const { db, days, maxDays, clock = () => new Date() } = options;
  // The cookie that clears a session carries the same attributes as the one that set it.
  const attributes = { path: '/', httpOnly: true, sameSite: 'strict' as const, secure: options.secure };
  const cookieOptions = (maxAgeSeconds: number) => ({ ...attributes, maxAge: maxAgeSeconds });

  app.decorateRequest('sessionMemberId', null);
  app.decorateRequest('sessionToken', null);
  app.decorateRequest('sessionPending', null);

  const apply = (request: FastifyRequest, reply: FastifyReply, token: string, now: Date, session: SessionInfo | null) => {
    if (!session) {
      reply.clearCookie(SESSION_COOKIE, attributes);
      return;
    }
    request.sessionMemberId = session.memberId;
    request.sessionToken = token;
    if (session.renewed) {
      reply.setCookie(SESSION_COOKIE, token, cookieOptions(Math.floor((session.expiresAt.getTime() - now.getTime()) / 1000)));
    }
  };

  const settle = (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void, token: string, now: Date, session: SessionInfo | null) => {
    try {
      apply(request, reply, token, now, session);
    } catch (error) {
      return done(error as Error);
    }
    done();
  };
  const applied = (request: FastifyRequest, reply: FastifyReply, pending: PendingSession, session: SessionInfo | null | Promise<SessionInfo | null>): void | Promise<void> => {
    if (session instanceof Promise) return session.then((found) => apply(request, reply, pending.token, pending.now, found));
    apply(request, reply, pending.token, pending.now, session);
  };
  const lookUp = (request: FastifyRequest, reply: FastifyReply): void | Promise<void> => {
    const pending = request.sessionPending;
    if (!pending) return;
    request.sessionPending = null;
    return applied(request, reply, pending, pending.tokenHash === null ? null : findSessionOfHash(db, pending.tokenHash, days, maxDays, pending.now));
  };
  const inHandler = new Set<string>();

  // A hook with a callback rather than a promise: on SQLite the look-up is answered at once, and
  // a request then waits for nothing. Nothing is made for it per request but on the way that
  // waits (a renewal to write), which is rare.
  app.addHook('onRequest', (request, reply, done) => {
    // Only the endpoints act for a member; files and pages need no lookup.
    if (!request.url.startsWith('/app/')) return done();
    // Only the session cookie is read, and only here: no other request pays for parsing cookies.
    const header = request.headers.cookie;
    if (!header) return done();
    const token = app.parseCookie(header)[SESSION_COOKIE];
    if (!token) return done();
    const now = clock();
    let session: SessionInfo | null | Promise<SessionInfo | null>;
    try {
      const tokenHash = sessionTokenHash(token);
      if (request.method === 'POST' && inHandler.has(request.url)) {
        request.sessionPending = { token, tokenHash, now };
        return done();
      }
      session = tokenHash === null ? null : findSessionOfHash(db, tokenHash, days, maxDays, now);
    } catch (error) {
      return done(error as Error);
    }
    if (session instanceof Promise) session.then((found) => settle(request, reply, done, token, now, found), (error: Error) => done(error));
    else settle(request, reply, done, token, now, session);
  });

  // A request refused before its handler ran (a body that is not JSON, say) has its session
  // looked up here, so that the refusal renews or clears the cookie as any answer would.
  app.addHook('onError', (request, reply, _error, done) => {
    if (!request.sessionPending) return done();
    let looked: void | Promise<void>;
    // A look-up that fails here leaves the refusal as it is: it is what the client needs to read.
    try {
      looked = lookUp(request, reply);
    } catch {
      return done();
    }
    if (looked) looked.then(() => done(), () => done());
    else done();
  });

  app.decorate('sessions', {
    async signIn(request, reply, memberId) {
      if (request.sessionToken) await endSession(db, request.sessionToken);
      const { token } = await createSession(db, memberId, days, clock());
      request.sessionMemberId = memberId;
      request.sessionToken = token;
      reply.setCookie(SESSION_COOKIE, token, cookieOptions(days * 24 * 60 * 60));
    },
    async signOut(request, reply) {
      if (request.sessionToken) await endSession(db, request.sessionToken);
      request.sessionMemberId = null;
      request.sessionToken = null;
      reply.clearCookie(SESSION_COOKIE, attributes);
    },
    lookUpInHandler(path) {
      inHandler.add(path);
    },
    lookUp,
    settle(request, reply, row) {
      const pending = request.sessionPending;
      if (!pending) return;
      request.sessionPending = null;
      return applied(request, reply, pending, pending.tokenHash === null ? null : sessionOfRow(db, pending.tokenHash, row, days, maxDays, pending.now.getTime()));
    },
  } satisfies SessionControl);
}, { name: 'quillora-sessions', dependencies: ['@fastify/cookie'] });
