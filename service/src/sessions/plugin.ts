import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from '../db/database.ts';
import { SESSION_COOKIE, createSession, endSession, findSession } from './sessions.ts';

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

  app.addHook('onRequest', async (request, reply) => {
    // Only the endpoints act for a member; files and pages need no lookup.
    if (!request.url.startsWith('/app/')) return;
    // Only the session cookie is read, and only here: no other request pays for parsing cookies.
    const header = request.headers.cookie;
    if (!header) return;
    const token = app.parseCookie(header)[SESSION_COOKIE];
    if (!token) return;
    const now = clock();
    const session = await findSession(db, token, days, maxDays, now);
    if (!session) {
      reply.clearCookie(SESSION_COOKIE, attributes);
      return;
    }
    request.sessionMemberId = session.memberId;
    request.sessionToken = token;
    if (session.renewed) {
      reply.setCookie(SESSION_COOKIE, token, cookieOptions(Math.floor((session.expiresAt.getTime() - now.getTime()) / 1000)));
    }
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
