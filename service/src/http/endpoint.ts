import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type CommandDefinition, type CommandTable, type Services, makeContext } from './commands.ts';
import { Refusal } from './records.ts';

export interface EndpointDefinition {
  path: string;
  /**
   * How a JSON body names its operation: by a command key present in the body (its value is
   * "0" or the command's argument), or by the text of its `action` key.
   */
  selector: 'command' | 'action';
  /** With `action`: the key whose text names the command when a body carries no `action`. */
  fallbackSelector?: string;
  commands: CommandTable;
  /** Multipart forms, named by a field that the form carries. */
  forms?: CommandTable;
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

function pickCommand(definition: EndpointDefinition, body: Record<string, unknown>, multipart: boolean): CommandDefinition {
  if (multipart) {
    const command = definition.forms ? pickByKey(definition.forms, body) : undefined;
    if (!command) throw new Refusal('This form is not one the service knows.');
    return command;
  }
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

async function readForm(request: FastifyRequest): Promise<Record<string, unknown>> {
  const fields: Record<string, unknown> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Pictures travel as data-URL text fields; a file part is not part of any form.
      part.file.resume();
      throw new Refusal(`The form field "${part.fieldname}" must be text.`);
    }
    fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
  }
  return fields;
}

export function registerEndpoint(app: FastifyInstance, services: Services, definition: EndpointDefinition): void {
  app.post(definition.path, async (request, reply) => {
    const multipart = request.isMultipart();
    const body = multipart ? await readForm(request) : request.body;
    if (!isPlainObject(body)) throw new Refusal('The request must be one JSON object.');
    const command = pickCommand(definition, body, multipart);
    try {
      const ctx = makeContext(services, command, body, request, reply);
      const records = await command.handle(ctx);
      return reply.code(200).send(records);
    } catch (error) {
      if (error instanceof Refusal && error.httpStatus === 200 && command.refusalStatus) throw new Refusal(error.message, command.refusalStatus);
      throw error;
    }
  });
}
