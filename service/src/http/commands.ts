import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import type { ServiceConfig } from '../config.ts';
import { Args } from './args.ts';
import { type JsonText, Refusal } from './records.ts';
import type { PictureStore } from '../uploads/pictureStore.ts';
import type { SessionRow } from '../sessions/sessions.ts';

/** The keys through which a request names the member acting. `loginid` is always 0 and names no one. */
export const ACTOR_KEYS = ['userid', 'senderid', 'user_id', 'moderator'] as const;
export type ActorKey = (typeof ACTOR_KEYS)[number];
/**
 * Keys that name the reader in a few reads only, where the command says so (`uid` of the member
 * and group lists, `loginid` of a member's page); elsewhere they name whom the reader looks at.
 */
export type ReaderKey = 'uid' | 'loginid';

export interface Services {
  db: Db;
  config: ServiceConfig;
  /** Now, as the service takes it: the daily content follows its UTC day. */
  clock: () => Date;
  /** Where uploaded pictures go (storePicture) and leave. */
  pictures: PictureStore;
}

export interface CommandContext extends Services {
  body: Record<string, unknown>;
  args: Args;
  request: FastifyRequest;
  reply: FastifyReply;
  /**
   * Reads: the session's member when the request names that member, else null (answered as
   * for a signed-out reader). Writes: the session's member once the named id has been checked.
   */
  member: number | null;
  /** The acting member of a write; refuses when nobody is signed in. */
  requireMember(): number;
}

/** How a command's request names the member acting, and what a mismatch with the session costs. */
export interface IdentityRule {
  /** Writes are refused when they name another member than the session's; reads are downgraded. */
  kind: 'read' | 'write';
  /**
   * The key naming the acting member. Defaults to the first of ACTOR_KEYS that the body holds;
   * null for commands that name no acting member (a sign-in, a public list).
   */
  actor?: ActorKey | ReaderKey | null;
}

export interface CommandDefinition extends IdentityRule {
  /**
   * The HTTP status of a refusal. Most callers read the reply's `Status` and `Message`, so a
   * refusal is a 200; a caller that reads only the status (the shares) needs an error status
   * to learn that nothing happened.
   */
  refusalStatus?: 403;
  // Records are objects with capitalised fields; interfaces of them are welcome, hence not ServiceRecord.
  handle(ctx: CommandContext): Promise<object[] | JsonText> | object[] | JsonText;
  /**
   * A read that reads the request's session with its own first statement, where the session is
   * still to be looked up: the same answer as `handle`, for one statement fewer. Its context's
   * `member` stays null until `session.settle` answers the member it acts for.
   */
  handleWithSession?(ctx: CommandContext, session: SessionRead): Promise<object[] | JsonText> | object[] | JsonText;
}

/** The request's session, for a command to read along with its first statement (`handleWithSession`). */
export interface SessionRead {
  /** The stored hash of the session cookie's token. */
  tokenHash: string;
  /** The member the request names; the session must be theirs for the command to act for them. */
  named: number | null;
  /** Applies the session as read (undefined: no such session) and answers the member the command acts for, as `member` would be. */
  settle(row: SessionRow | undefined): number | null | Promise<number | null>;
}

export type CommandTable = Record<string, CommandDefinition>;

export const SIGN_IN_FIRST = 'Please sign in first.';
export const SESSION_MISMATCH = 'Your session does not match this member. Please sign in again.';

function namedMember(args: Args, body: Record<string, unknown>, actor: ActorKey | ReaderKey | null | undefined): { key: ActorKey | ReaderKey; id: number | null } | null {
  const key = actor === undefined ? ACTOR_KEYS.find((k) => body[k] !== undefined) : actor;
  if (!key) return null;
  // "" is what the app holds after a sign-out, and 0 what it compares against: nobody.
  const id = args.optionalInt(key) ?? null;
  return { key, id: id !== null && id > 0 ? id : null };
}

/** The one identity check every command passes through before its handler runs. */
export function resolveMember(command: IdentityRule, args: Args, body: Record<string, unknown>, sessionMemberId: number | null): number | null {
  const named = namedMember(args, body, command.actor);
  if (command.kind === 'read') {
    return named && named.id !== null && named.id === sessionMemberId ? sessionMemberId : null;
  }
  if (!named || named.id === null) return null;
  if (sessionMemberId === null) throw new Refusal(SIGN_IN_FIRST, 200);
  if (named.id !== sessionMemberId) throw new Refusal(SESSION_MISMATCH, 200);
  return sessionMemberId;
}

/** The member a read names for itself, whether or not the session is theirs; null for none. */
export function namedReader(command: IdentityRule, args: Args, body: Record<string, unknown>): number | null {
  return namedMember(args, body, command.actor)?.id ?? null;
}

export function makeContext(services: Services, command: IdentityRule, body: Record<string, unknown>, request: FastifyRequest, reply: FastifyReply, args = new Args(body), member = resolveMember(command, args, body, request.sessionMemberId)): CommandContext {
  // Named one by one: a spread here costs more than the rest of the context together.
  return {
    db: services.db,
    config: services.config,
    clock: services.clock,
    pictures: services.pictures,
    body,
    args,
    request,
    reply,
    member,
    requireMember() {
      if (member === null) throw new Refusal(SIGN_IN_FIRST, 200);
      return member;
    },
  };
}
