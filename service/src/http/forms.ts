import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { SIGN_IN_FIRST, type CommandDefinition } from './commands.ts';
import type { Db } from '../db/database.ts';
import { HOUR_MS, MINUTE_MS, clientOf, takeAllowances, type LimitRule } from '../limits/allowance.ts';
import { Refusal } from './records.ts';
import { MAX_PICTURE_TEXT, readPictureStream } from '../uploads/pictures.ts';

/**
 * A multipart form. Its first field names it (the key of its table); after that, only the fields
 * it declares are read, each to its own limit.
 */
export interface FormDefinition extends CommandDefinition {
  /**
   * The longest text of each field, in characters, by field name. Without it any field is read,
   * each within the limit of the whole form.
   */
  fields?: Record<string, number>;
  /** The field carrying the form's picture, as a data URL or as a file; it arrives already read. */
  picture?: string;
}

export type FormTable = Record<string, FormDefinition>;

/** One picture and its few small fields. */
export const FORM_LIMIT = MAX_PICTURE_TEXT + 512 * 1024;
const FORM_PARTS = 20;

declare module 'fastify' {
  interface FastifyRequest {
    /** A multipart form came to an endpoint that takes none; its body is left unread. */
    formSent: boolean;
  }
}

/**
 * Everywhere but the endpoints that take forms, a form is only noted, to be refused unread. The
 * multipart reader adds its hooks to every request of the context it is registered in, so it
 * lives only in the contexts of those endpoints (`registerFormContext`).
 */
export function registerFormMarker(app: FastifyInstance): void {
  app.decorateRequest('formSent', false);
  app.addContentTypeParser('multipart/form-data', (request, _payload, done) => {
    request.formSent = true;
    done(null, undefined);
  });
}

/** A context whose routes read forms: the multipart reader in place of the marker. Forms are read part by part by the endpoints themselves, each part to its own limit. */
export async function registerFormContext(app: FastifyInstance): Promise<void> {
  app.removeContentTypeParser('multipart/form-data');
  await app.register(fastifyMultipart, { limits: { fileSize: FORM_LIMIT + 1, fieldSize: 0, fields: 0, parts: FORM_PARTS } });
}

/** Forms a client may send: a member posts a few pictures a minute, not a stream of them. */
export const FORM_RATE: LimitRule = {
  kind: 'form',
  perClient: [
    { count: 10, ms: MINUTE_MS },
    { count: 100, ms: HOUR_MS },
  ],
};

/** The same for each member, wherever they send from: one account behind many addresses is still one sender. */
export const MEMBER_FORM_RATE: LimitRule = { ...FORM_RATE, kind: 'member-form' };

export const FORMS_LIMITED = 'Too many uploads from here just now. Please wait a minute.';
export const FORM_UNKNOWN = 'This form is not one the service knows.';
export const FORM_UNREADABLE = 'The request could not be read.';

function cut(text: string): string {
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

/**
 * Ends the exchange once the reply is out. The client may still be sending a body nobody will
 * read; on a kept-alive connection the server would have to take all of it first.
 */
function closeAfterReply(reply: FastifyReply): void {
  reply.header('Connection', 'close');
  // Not a byte more of the body: the sender is held back by its own connection until it has
  // the answer, instead of the service reading, and throwing away, what it still sends.
  reply.request.raw.unpipe();
  reply.request.raw.pause();
}

interface StreamPart {
  fieldname: string;
  mimetype: string;
  file: NodeJS.ReadableStream & AsyncIterable<Buffer> & { destroy(): void };
}

/**
 * Reads a form part by part as it arrives. Every part is taken as a stream, so nothing is held
 * before its name is known: an unknown form or field, a field past its limit or a form past the
 * whole limit stops the reading there, and the rest of the body is never taken in.
 */
export async function readForm(db: Db, request: FastifyRequest, reply: FastifyReply, forms: FormTable | undefined): Promise<{ form: FormDefinition; body: Record<string, unknown> }> {
  if (!forms || Object.keys(forms).length === 0) {
    closeAfterReply(reply);
    throw new Refusal('This endpoint takes no forms.', 400);
  }
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > FORM_LIMIT) {
    closeAfterReply(reply);
    throw new Refusal('The request is too large.', 413);
  }
  // What can be told before the first byte of the body is read is told first.
  const member = request.sessionMemberId;
  if (member === null && Object.values(forms).every((form) => form.kind === 'write')) {
    closeAfterReply(reply);
    throw new Refusal(SIGN_IN_FIRST, 200);
  }
  const allowed = await takeAllowances(db, member === null ? [[FORM_RATE, clientOf(request)]] : [[MEMBER_FORM_RATE, `member ${member}`], [FORM_RATE, clientOf(request)]]);
  if (!allowed) {
    closeAfterReply(reply);
    throw new Refusal(FORMS_LIMITED, 429);
  }

  const body: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  let form: FormDefinition | null = null;
  let total = 0;
  const parts = request.parts({
    // Each part as a stream, from its first byte; the limits below are the service's own.
    isPartAFile: () => true,
    limits: { fields: 0, files: FORM_PARTS, parts: FORM_PARTS, fileSize: FORM_LIMIT + 1, headerPairs: 20 },
  } as Parameters<FastifyRequest['parts']>[0]) as AsyncIterableIterator<StreamPart>;

  const refuse = (part: StreamPart | null, message: string, status: 200 | 400 | 413 | 429 = 400): Refusal => {
    part?.file.destroy();
    closeAfterReply(reply);
    return new Refusal(message, status);
  };

  try {
    for await (const part of parts) {
      const name = part.fieldname;
      if (form === null) {
        if (!Object.hasOwn(forms, name)) throw refuse(part, FORM_UNKNOWN);
        form = forms[name]!;
        // A form that writes for a member: a signed-out sender's picture is not worth reading.
        if (form.kind === 'write' && member === null) throw refuse(part, SIGN_IN_FIRST, 200);
      }
      if (Object.hasOwn(body, name)) throw refuse(part, `The form field "${cut(name)}" comes twice.`);
      if (name === form.picture) {
        body[name] = await readPictureStream(
          (async function* () {
            for await (const chunk of part.file) {
              total += chunk.length;
              if (total > FORM_LIMIT) throw refuse(part, 'The request is too large.', 413);
              yield chunk;
            }
          })(),
          part.mimetype,
          () => {
            part.file.destroy();
            closeAfterReply(reply);
          },
        );
        continue;
      }
      const limit = form.fields ? form.fields[name] : FORM_LIMIT;
      if (limit === undefined) throw refuse(part, `The form has no field "${cut(name)}".`);
      // A character takes at most four bytes.
      const byteLimit = Math.min(limit * 4, FORM_LIMIT);
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of part.file) {
        size += chunk.length;
        total += chunk.length;
        if (size > byteLimit || total > FORM_LIMIT) throw refuse(part, total > FORM_LIMIT ? 'The request is too large.' : `"${cut(name)}" is longer than ${limit} characters.`, 413);
        chunks.push(chunk);
      }
      const text = Buffer.concat(chunks, size).toString('utf8');
      if (text.length > limit) throw refuse(null, `"${cut(name)}" is longer than ${limit} characters.`, 413);
      body[name] = text;
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_REQ_FILE_TOO_LARGE') throw refuse(null, 'The request is too large.', 413);
    // A body cut short or not multipart at all: the client's fault, not worth an error log.
    request.log.info({ reason: error instanceof Error ? error.message : String(error) }, 'unreadable form');
    throw refuse(null, FORM_UNREADABLE);
  }
  if (form === null) throw refuse(null, FORM_UNKNOWN);
  return { form, body: { ...body } };
}
