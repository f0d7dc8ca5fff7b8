import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type CommandContext, type CommandDefinition, type CommandTable, type IdentityRule, type Services, type SessionRead, makeContext, namedReader, resolveMember } from './commands.ts';
import type { SessionControl } from '../sessions/plugin.ts';
import type { SessionRow } from '../sessions/sessions.ts';
import { Args } from './args.ts';
import { type FormTable, readForm, registerFormContext } from './forms.ts';
import { JsonText, Refusal } from './records.ts';

/** An endpoint that does one thing, whatever the body's keys, and answers one JSON object. */
export interface SingleHandlerDefinition extends IdentityRule {
  handle(ctx: CommandContext): Promise<object> | object;
}

export interface SingleHandlerEndpoint {
  path: string;
  selector: 'single';
  handler: SingleHandlerDefinition;
}

export type EndpointDefinition = CommandEndpoint | SingleHandlerEndpoint;

export interface CommandEndpoint {
  path: string;
  /**
   * How a JSON body names its operation: by a command key present in the body (its value is
   * "0" or the command's argument), or by the text of its `action` key.
   */
  selector: 'command' | 'action';
  /** With `action`: the key whose text names the command when a body carries no `action`. */
  fallbackSelector?: string;
  commands: CommandTable;
  /** Multipart forms, each named by its first field. */
  forms?: FormTable;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pickByKey(table: CommandTable, body: Record<string, unknown>): CommandDefinition | undefined {
  // Paging keys come first in many bodies, so the command is the first key the table knows.
  for (const key of Object.keys(body)) {
    if (Object.hasOwn(table, key)) return table[key];
  }
  return undefined;
}

function pickCommand(definition: CommandEndpoint, body: Record<string, unknown>): CommandDefinition {
  if (definition.selector === 'action') {
    const action = body.action === undefined && definition.fallbackSelector ? body[definition.fallbackSelector] : body.action;
    if (typeof action !== 'string') throw new Refusal('The request needs an "action".');
    if (!Object.hasOwn(definition.commands, action)) throw new Refusal(`Unknown action "${action.slice(0, 60)}".`);
    return definition.commands[action]!;
  }
  const command = pickByKey(definition.commands, body);
  if (!command) throw new Refusal('The request names no command that this endpoint knows.');
  return command;
}

/** The session of a request as its command reads it along with its first statement; an object rather than closures, made on every such request. */
class SessionWithCommand implements SessionRead {
  readonly named: number | null;
  constructor(
    private readonly sessions: SessionControl,
    private readonly command: CommandDefinition,
    private readonly args: Args,
    private readonly body: Record<string, unknown>,
    private readonly request: FastifyRequest,
    private readonly reply: FastifyReply,
    readonly tokenHash: string,
  ) {
    this.named = namedReader(command, args, body);
  }

  settle(row: SessionRow | undefined): number | null | Promise<number | null> {
    const settled = this.sessions.settle(this.request, this.reply, row);
    if (settled) return settled.then(() => this.member());
    return this.member();
  }

  private member(): number | null {
    return resolveMember(this.command, this.args, this.body, this.request.sessionMemberId);
  }
}

export function registerEndpoint(app: FastifyInstance, services: Services, definition: EndpointDefinition): void {
  // The handler looks the session up, with the command's first statement where the command can.
  const { sessions } = app;
  sessions.lookUpInHandler(definition.path);
  if (definition.selector === 'single') {
    const { handler } = definition;
    app.post(definition.path, async (request, reply) => {
      await sessions.lookUp(request, reply);
      if (request.formSent) throw new Refusal('The request must be one JSON object.');
      const body = request.body;
      if (!isPlainObject(body)) throw new Refusal('The request must be one JSON object.');
      const ctx = makeContext(services, handler, body, request, reply);
      return reply.code(200).send(await handler.handle(ctx));
    });
    return;
  }
  const takesForms = definition.forms !== undefined && Object.keys(definition.forms).length > 0;
  // A command's refusal for a member, in the status its callers read.
  const refused = (command: CommandDefinition, error: unknown): never => {
    if (error instanceof Refusal && error.httpStatus === 200 && command.refusalStatus) throw new Refusal(error.message, command.refusalStatus);
    throw error;
  };
  const send = (reply: FastifyReply, records: object[] | JsonText) => {
    // The same type Fastify gives the JSON it writes itself.
    if (records instanceof JsonText) reply.code(200).type('application/json; charset=utf-8').send(records.bytes);
    else reply.code(200).send(records);
    return reply;
  };
  const answered = (command: CommandDefinition, records: ReturnType<CommandDefinition['handle']>, reply: FastifyReply): Promise<FastifyReply> | undefined => {
    if (records instanceof Promise) return records.then((done) => send(reply, done), (error: unknown) => refused(command, error));
    send(reply, records);
    return undefined;
  };
  // A command that answers at once is sent at once: no promise is made for it on the way.
  const runKnown = (command: CommandDefinition, body: Record<string, unknown>, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> | undefined => {
    let records: ReturnType<CommandDefinition['handle']>;
    try {
      records = command.handle(makeContext(services, command, body, request, reply));
    } catch (error) {
      return refused(command, error);
    }
    return answered(command, records, reply);
  };
  // The session, when the hook left it here, is read with the command's first statement where
  // the command can, and otherwise looked up first.
  const run = (command: CommandDefinition, body: Record<string, unknown>, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> | undefined => {
    const pending = request.sessionPending;
    if (pending) {
      const tokenHash = pending.tokenHash;
      if (command.handleWithSession && command.kind === 'read' && tokenHash !== null) return runWithSession(command, command.handleWithSession, tokenHash, body, request, reply);
      const looked = sessions.lookUp(request, reply);
      if (looked) return looked.then(() => runKnown(command, body, request, reply) ?? reply);
    }
    return runKnown(command, body, request, reply);
  };
  const runWithSession = (command: CommandDefinition, handle: NonNullable<CommandDefinition['handleWithSession']>, tokenHash: string, body: Record<string, unknown>, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> | undefined => {
    let records: ReturnType<CommandDefinition['handle']>;
    try {
      const args = new Args(body);
      records = handle(makeContext(services, command, body, request, reply, args, null), new SessionWithCommand(sessions, command, args, body, request, reply, tokenHash));
    } catch (error) {
      return refused(command, error);
    }
    return answered(command, records, reply);
  };
  const answerForm = async (request: FastifyRequest, reply: FastifyReply) => {
    await sessions.lookUp(request, reply);
    const read = await readForm(services.db, request, reply, definition.forms);
    return run(read.form, read.body, request, reply) ?? reply;
  };
  const route = (context: FastifyInstance) => context.post(definition.path, (request, reply) => {
    if (takesForms ? request.isMultipart() : request.formSent) return answerForm(request, reply);
    const body = request.body;
    if (!isPlainObject(body)) throw new Refusal('The request must be one JSON object.');
    return run(pickCommand(definition, body), body, request, reply);
  });
  if (!takesForms) {
    route(app);
    return;
  }
  app.register(async (forms) => {
    await registerFormContext(forms);
    route(forms);
  });
}
