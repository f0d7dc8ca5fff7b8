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
