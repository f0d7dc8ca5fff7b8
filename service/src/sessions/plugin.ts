import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from '../db/database.ts';
import { SESSION_COOKIE, type SessionInfo, createSession, endSession, findSession } from './sessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, known from the session cookie only; null for a signed-out reader. */
    sessionMemberId: number | null;
    sessionToken: string | null;
  }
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

  // A hook with a callback rather than a promise: on SQLite the look-up is answered at once, and
  // a request then waits for nothing.
  app.addHook('onRequest', (request, reply, done) => {
    // Only the endpoints act for a member; files and pages need no lookup.
    if (!request.url.startsWith('/app/')) return done();
    // Only the session cookie is read, and only here: no other request pays for parsing cookies.
    const header = request.headers.cookie;
    if (!header) return done();
    const token = app.parseCookie(header)[SESSION_COOKIE];
    if (!token) return done();
    const now = clock();
    const settle = (session: SessionInfo | null) => {
      try {
        apply(request, reply, token, now, session);
      } catch (error) {
        return done(error as Error);
      }
      done();
    };
    let session: ReturnType<typeof findSession>;
    try {
      session = findSession(db, token, days, maxDays, now);
    } catch (error) {
      return done(error as Error);
    }
    if (session instanceof Promise) session.then(settle, (error: Error) => done(error));
    else settle(session);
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
  } satisfies SessionControl);
}, { name: 'quillora-sessions', dependencies: ['@fastify/cookie'] });
