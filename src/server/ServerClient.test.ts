/*
 * Fixes how the server client behaves towards its callers by replacing fetch with a mock whose
 * outcome each test chooses. The JSON calls, the multipart sends and the translation call treat
 * failures differently, and each group has its own tests for that. Tests set the shared answer
 * before a call, and may change it between calls, then check the settled result and the arguments
 * fetch received. Endpoints, headers and key order are checked literally, so a change in any of
 * them shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  callChannelPostSystem,
  callFriendSystem,
  callLoginSystem,
  callMessageSystem,
  callPhotoMessageSystem,
  callPostSystem,
  callTranslationService,
  callUserManager,
  createCancelToken,
  pageQuery,
  postContentStatus,
  queryContent,
  searchQuery,
  updateContent,
  uploadChannelPost,
  uploadFormData,
  uploadPhotoMessage,
  uploadPost,
  type RequestRecord,
} from './ServerClient.ts';

/**
 * Either a reply with a status and a text, or a network failure in which no reply exists at all.
 * The client has to tell these two apart.
 */
type Answer = { status: number; body: string } | 'unreachable';

/**
 * Read by the mock at the time of each call, so it has to be set before the call under test. The
 * value from an earlier test stays in place until it is replaced.
 */
let answer: Answer;
const fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
  // The real fetch also rejects with a TypeError when the network fails; it does not resolve with
  // a bad status.
  if (answer === 'unreachable') throw new TypeError('Failed to fetch');
  // Copies what fetch does with a signal that is already aborted. Without this line a cancelled
  // call would succeed against the mock.
  if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
  // A new Response for each call, because a body can be read only once. The status text is "OK"
  // just for 200, which the status text test relies on.
  return new Response(answer.body, { status: answer.status, statusText: answer.status === 200 ? 'OK' : 'Error' });
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so calls[0] is the first request of
  // the current test.
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Restores the clock even when the timeout test fails halfway; otherwise later tests would wait
  // on timers that never advance.
  vi.useRealTimers();
});

const ok = { status: 200, body: '[{"Status":true,"Message":"Done"}]' };
/**
 * A good status with a body that is not JSON, to separate a parsing failure from a bad status.
 */
const notJson = { status: 200, body: '<html>oops</html>' };
/**
 * The body is valid JSON on purpose, so the status alone has to make the call fail.
 */
const serverError = { status: 500, body: '[]' };

/**
 * One row for each function: its name, the function, its endpoint, and what a bad status gives.
 * The last column is where they differ: the two dbApp.php calls answer undefined, while the others
 * answer "ERROR".
 */
const jsonCalls: [string, (r: RequestRecord) => Promise<unknown>, string, 'absent' | 'ERROR'][] = [
  ['queryContent', queryContent, '/app/dbApp.php', 'absent'],
  ['updateContent', updateContent, '/app/dbApp.php', 'absent'],
  ['callLoginSystem', callLoginSystem, '/app/loginsystem.php', 'ERROR'],
  ['callUserManager', callUserManager, '/app/usermanager.php', 'ERROR'],
  ['callMessageSystem', callMessageSystem, '/app/msgsystem.php', 'ERROR'],
  ['callFriendSystem', callFriendSystem, '/app/friendsystem.php', 'ERROR'],
  ['callPostSystem', callPostSystem, '/app/ngpostsystem.php', 'ERROR'],
  ['callChannelPostSystem', callChannelPostSystem, '/app/channelpostsystem.php', 'ERROR'],
  ['callPhotoMessageSystem', callPhotoMessageSystem, '/app/photomsg.php', 'ERROR'],
];

describe('the JSON transport functions', () => {
  it.each(jsonCalls)('%s posts JSON to its endpoint and hands back each outcome', async (_name, call, path, onBadStatus) => {
    answer = ok;
    await expect(call({ probe: '0' })).resolves.toEqual([{ Status: true, Message: 'Done' }]);
    // Read after the first of the four calls, so the address, method and headers are checked for
    // the successful one.
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${window.location.origin}${path}`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });

    answer = serverError;
    // A 500 resolves and does not reject, so callers have to look at the value they get. For
    // queryContent that value is undefined, for callPostSystem it is "ERROR".
    await expect(call({ probe: '0' })).resolves.toBe(onBadStatus === 'absent' ? undefined : 'ERROR');

    answer = notJson;
    // An unreadable body gives "ERROR" for every row, including the two that answer undefined for
    // a bad status.
    await expect(call({ probe: '0' })).resolves.toBe('ERROR');

    answer = 'unreachable';
    // Only a network failure rejects, which is why callers need a catch besides the check for
    // "ERROR".
    await expect(call({ probe: '0' })).rejects.toThrow();
  });

  it('postContentStatus hands back the status text without reading the body', async () => {
    // The HTML body would fail to parse, so getting "OK" shows that the body is left alone.
    answer = notJson;
    await expect(postContentStatus({ sharengpost: '0' })).resolves.toBe('OK');
    answer = serverError;
    await expect(postContentStatus({ sharengpost: '0' })).resolves.toBeUndefined();
    answer = 'unreachable';
    await expect(postContentStatus({ sharengpost: '0' })).rejects.toThrow();
  });

  it('sends keys in the order they were built and leaves absent values out', async () => {
    answer = ok;
    // JSON leaves out a key whose value is undefined, so userid disappears from the body although
    // it was named in the record.
    await queryContent({ ...pageQuery(), userid: undefined, showfavorite: 'word' });
    expect(fetchMock.mock.calls[0]![1].body).toBe('{"pn":1,"rpp":10,"last":1,"cat":0,"showfavorite":"word"}');
    // Overriding pn after the spread changes its value to 3 but keeps its place as the second key.
    // The empty userid and the level 0 are real values and stay in the body, unlike undefined.
    await queryContent({ ...searchQuery(), pn: 3, loadwords: '0', userid: '', level: 0 });
    expect(fetchMock.mock.calls[1]![1].body).toBe('{"loginid":0,"pn":3,"rpp":10,"last":1,"category":0,"searchtext":"","loadwords":"0","userid":"","level":0}');
  });

  it('a cancelled token abandons a poll, which its caller sees as a failure', async () => {
    answer = ok;
    const token = createCancelToken();
    // Cancelled before the call, so fetch receives a signal that is already aborted and rejects at
    // once.
    token.cancel();
    await expect(queryContent({ newnotifications: '0' }, token)).rejects.toThrow();
    // The very same signal object has to reach fetch; a copy would not follow a later cancel.
    expect(fetchMock.mock.calls[0]![1].signal).toBe(token.signal);
  });
});

describe('the multipart sends', () => {
  it.each([
    ['uploadFormData', uploadFormData, '/app/formdata.php'],
    ['uploadPhotoMessage', uploadPhotoMessage, '/app/photomsg.php'],
    ['uploadPost', uploadPost, '/app/ngpostsystem.php'],
    ['uploadChannelPost', uploadChannelPost, '/app/channelpostsystem.php'],
  ] as const)('%s complete as "ERROR" even when stored, in the unreadable mode, with no headers of ours', async (_name, send, path) => {
    // Even a 200 with a readable success body has to end as "ERROR". Callers therefore cannot
    // learn from the result whether the upload was stored.
    answer = ok;
    const form = new FormData();
    form.append('useravatar', 'data:image/png;base64,AAAA');
    await expect(send(form)).resolves.toBe('ERROR');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${window.location.origin}${path}`);
    // In this mode a browser returns an opaque response, whose status and body the page cannot
    // read. The mock's response is readable, so the mode is checked separately.
    expect(init.mode).toBe('no-cors');
    // With no headers set, the browser writes the multipart content type itself, including the
    // boundary that separates the form's parts.
    expect(init.headers).toBeUndefined();
    expect(init.body).toBe(form);
    answer = 'unreachable';
    // A network failure still rejects, so it remains the one outcome a caller can tell from the
    // rest.
    await expect(send(form)).rejects.toThrow();
  });
});

describe('the translation call', () => {
  it('adds use_cache at the end, true unless the record says false, and answers the one object replied', async () => {
    answer = { status: 200, body: '{"translated":{"word":"Haus"}}' };
    await expect(callTranslationService({ translate: '0', id: 4 })).resolves.toEqual({ translated: { word: 'Haus' } });
    // The added key comes last, after the caller's own keys, and the comparison with the raw body
    // depends on that.
    expect(fetchMock.mock.calls[0]![1].body).toBe('{"translate":"0","id":4,"use_cache":true}');
    await callTranslationService({ translate: '0', use_cache: false });
    // An explicit false has to survive; a default applied to every falsy value would turn it back
    // into true.
    expect(fetchMock.mock.calls[1]![1].body).toBe('{"translate":"0","use_cache":false}');
  });

  it('raises for a bad status with the status code', async () => {
    answer = { status: 404, body: 'no' };
    // Unlike the JSON calls above, this one rejects for a bad status, so its callers handle it in
    // a catch and do not compare with "ERROR".
    await expect(callTranslationService({ translate: '0' })).rejects.toThrow('Server responded with status: 404');
  });

  it('raises for an unreadable answer', async () => {
    answer = notJson;
    await expect(callTranslationService({ translate: '0' })).rejects.toThrow();
  });

  it('gives up after 30 seconds with "Request timed out"', async () => {
    // The fake clock has to be in place before the call starts, because a timer set on the real
    // clock would not move with the advances below.
    vi.useFakeTimers();
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // This promise settles only through the abort event. The call can end only if its
          // timeout aborts the signal, and the plain abort error then has to come out as the
          // timeout message.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const call = callTranslationService({ translate: '0' });
    // The expectation is attached before the clock moves. If it came afterwards, the rejection
    // would for a moment have no handler and be reported as unhandled.
    const outcome = expect(call).rejects.toThrow('Request timed out');
    // One millisecond short of the limit the request must still be running; the next advance
    // brings the total to 30,000 and triggers the abort.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fetchMock.mock.calls[0]![1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
