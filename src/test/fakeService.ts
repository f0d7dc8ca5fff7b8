import { vi } from 'vitest';

export interface SentRequest {
  /** The endpoint's path, e.g. /app/dbApp.php. */
  path: string;
  /** The body exactly as it left. */
  body: string;
  json: Record<string, unknown>;
  signal: AbortSignal | undefined;
}

/**
 * What the fake answers: a JSON reply (a list, or one object as `{ object }`), a bad status, a
 * body that is no JSON, a network failure, or no reply ever.
 */
export type FakeAnswer = unknown[] | { object: Record<string, unknown> } | { status: number } | { text: string } | { networkError: string } | 'never';

/**
 * Stands in for the service behind `fetch`, keeping every JSON request that leaves. The answer
 * is chosen from the request; by default every command finds nothing.
 */
export function fakeService(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => []) {
  const sent: SentRequest[] = [];
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const body = typeof init?.body === 'string' ? init.body : '';
    const request: SentRequest = { path: url.pathname, body, json: body ? (JSON.parse(body) as Record<string, unknown>) : {}, signal: init?.signal ?? undefined };
    sent.push(request);
    const reply = await answer(request);
    if (reply === 'never') {
      return new Promise<Response>((_resolve, reject) => {
        request.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      });
    }
    if ('networkError' in reply) throw new TypeError(reply.networkError);
    if ('object' in reply) return new Response(JSON.stringify(reply.object), { status: 200, headers: { 'Content-Type': 'application/json' } });
    if ('text' in reply) return new Response(reply.text, { status: 200 });
    if (!Array.isArray(reply)) return new Response('', { status: reply.status });
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchStub);
  return {
    sent,
    /** The requests that carried the given command key (or action). */
    withCommand: (command: string) => sent.filter((r) => Object.hasOwn(r.json, command) || r.json.action === command),
  };
}
