/** One record of a reply: capitalised field names, as the app reads them. */
export type ServiceRecord = Record<string, unknown>;

export interface StatusRecord extends ServiceRecord {
  Status: boolean;
  Message: string;
}

export function statusReply(ok: boolean, message: string, extra: ServiceRecord = {}): StatusRecord[] {
  return [{ Status: ok, Message: message, ...extra }];
}

/**
 * A reply already written as JSON in UTF-8: a list whose records share most of their text with
 * other readers' answers, kept encoded and completed per reader, so that only the reader's own
 * fields are written on each request.
 */
export class JsonText {
  constructor(readonly bytes: Buffer) {}
}

/** A record's JSON text without its closing brace, for fields to be added to it as text. */
export function openRecordText(record: object): string {
  return JSON.stringify(record).slice(0, -1);
}

/** `openRecordText` in UTF-8: the form a reply's kept records take, encoded once rather than on every answer. */
export function openRecordBytes(record: object): Buffer {
  return Buffer.from(openRecordText(record));
}

/**
 * A request the service will not carry out. `httpStatus` 400 marks a malformed request (wrong
 * type, unknown command); 200 a well-formed one refused for a reason the member should read.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus: 200 | 400 | 401 | 403 | 404 | 413 | 422 | 429 | 502 | 504 = 400,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
