import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitButtons, kitEvent, press, settle, watchToasts, type ShownToast } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { MessageComposer } from './MessageComposer.tsx';
import { ReplyBox } from './ReplyBox.tsx';

/**
 * Holds a function rather than a list, so a test reads the toasts shown up to the moment it asks.
 */
let toasts: () => ShownToast[];
beforeEach(() => {
  toasts = watchToasts();
});
afterEach(() => {
  // Globals stubbed during a test are put back, so they cannot reach the next one.
  vi.unstubAllGlobals();
});

/**
 * Looked up afresh at each use, so it finds the field of the box drawn by the running test.
 */
const field = () => document.querySelector('ion-textarea')!;
const type = (text: string) => kitEvent(field(), 'ionInput', { value: text });
/**
 * With no error the paragraph is not drawn at all, which reads as an empty string here.
 */
const errorLine = () => document.querySelector('.composer-error')?.textContent ?? '';

describe('ReplyBox', () => {
  // After the answer, the columns give the text left in the box, the error line, and whether
  // onRefresh was called. The last row answers with text that is no JSON and expects the general
  // message instead of one from the service.
  it.each([
    ['the service took it', [{ Status: true, Message: 'Your reply has been sent!' }], '', '', true],
    ['a refusal', [{ Status: false, Message: 'This conversation could not be found.' }], 'See you!', 'This conversation could not be found.', false],
    ['"ERROR"', { text: 'not json' }, 'See you!', 'Your message was not sent. Please try again.', false],
  ] as [string, FakeAnswer, string, string, boolean][])('after %s: the box holds %j, the line reads %j', async (_label, answer, kept, line, refreshed) => {
    const s = fakeService(() => answer);
    const onRefresh = vi.fn();
    await renderWithStore(<ReplyBox userid="7" id={42} onRefresh={onRefresh} />, { signedInAs: 7 });
    type('See you!');
    press(kitButtons('Send reply')[0]);
    // This must come before settle: the button is off only while the reply is awaited, and the
    // last line of the test expects it on again.
    expect(kitButtons('Send reply')[0]!.disabled).toBe(true);
    await settle();
    // The user id was given as the string "7" and stays quoted in the body, while the message id
    // 42 stays a number; the member's text travels as typed.
    expect(s.withCommand('message_reply').map((r) => r.body)).toEqual(['{"action":"message_reply","senderid":"7","messageid":42,"data":"See you!"}']);
    expect(field().value).toBe(kept);
    expect(errorLine()).toBe(line);
    expect(onRefresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(kitButtons('Send reply')[0]!.disabled).toBe(false);
  });

  it('sends nothing for spaces only, says so and empties the box', async () => {
    const s = fakeService();
    await renderWithStore(<ReplyBox userid={7} id={42} onRefresh={vi.fn()} />, { signedInAs: 7 });
    type('   ');
    press(kitButtons('Send reply')[0]);
    await settle();
    // The blank check returns before the request is made, so not a single one may be recorded.
    expect(s.sent).toHaveLength(0);
    expect(errorLine()).toBe('Post is empty!');
    expect(toasts()).toEqual([{ message: 'Please enter text for the post.', duration: 3000 }]);
    expect(field().value).toBe('');
  });
});

describe('MessageComposer', () => {
  // The type follows from which id is set: receiver 9 with group 0 gives "single", receiver 0 with
  // group 4 gives "group".
  it.each([
    ['a private message', 9, 0, '{"action":"message_private","senderid":7,"receiverid":9,"groupid":0,"type":"single","data":"Hello"}'],
    ['a group message', 0, 4, '{"action":"message_private","senderid":7,"receiverid":0,"groupid":4,"type":"group","data":"Hello"}'],
  ])('sends %s with its kind and leaves on success', async (_label, receiverid, groupid, body) => {
    const s = fakeService(() => [{ Status: true, Message: 'Your message has been sent!', Id: 5 }]);
    const onRefresh = vi.fn();
    await renderWithStore(<MessageComposer senderid={7} receiverid={receiverid} groupid={groupid} onRefresh={onRefresh} />, { signedInAs: 7 });
    type('Hello');
    press(kitButtons('Send message')[0]);
    await settle();
    expect(s.withCommand('message_private').map((r) => r.body)).toEqual([body]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the text and shows the refusal when the service says no', async () => {
    fakeService(() => [{ Status: false, Message: 'You can send messages to your connections only.' }]);
    const onRefresh = vi.fn();
    await renderWithStore(<MessageComposer senderid={7} receiverid={9} groupid={0} onRefresh={onRefresh} />, { signedInAs: 7 });
    type('Hello');
    press(kitButtons('Send message')[0]);
    await settle();
    // The screens leave on onRefresh, so calling it after a refusal would take the member away
    // from the text and the reason.
    expect(onRefresh).not.toHaveBeenCalled();
    expect(field().value).toBe('Hello');
    expect(errorLine()).toBe('You can send messages to your connections only.');
  });

  // The first row has good text and the second a good receiver, so each reaches just one of the
  // two checks. A missing receiver shows a toast besides the error line; blank text shows the line
  // alone.
  it.each([
    ['no receiver (a route id that is no number)', 0, 'Hello', 'Please select a receiver.', [{ message: 'You must select a receiver, then send message.', duration: 3000 }]],
    ['blank text', 9, '  ', 'Please enter text and send!', []],
  ])('sends nothing for %s', async (_label, receiverid, text, line, shown) => {
    const s = fakeService();
    await renderWithStore(<MessageComposer senderid={7} receiverid={receiverid} groupid={0} onRefresh={vi.fn()} />, { signedInAs: 7 });
    type(text);
    press(kitButtons('Send message')[0]);
    await settle();
    expect(s.sent).toHaveLength(0);
    expect(errorLine()).toBe(line);
    expect(toasts()).toEqual(shown);
  });

  it.each([
    ['while it is shown, the composer leaves', false, 1],
    ['after its screen has closed, nothing moves', true, 0],
  ])('a sent message answered %s', async (_label, closed, refreshed) => {
    let release: () => void = () => undefined;
    const answered = new Promise<FakeAnswer>((resolve) => (release = () => resolve([{ Status: true, Message: 'Your message has been sent!', Id: 5 }])));
    fakeService(() => answered);
    const onRefresh = vi.fn();
    const view = await renderWithStore(<MessageComposer senderid={7} receiverid={9} groupid={0} onRefresh={onRefresh} />, { signedInAs: 7 });
    type('Hello');
    press(kitButtons('Send message')[0]);
    await settle();
    if (closed) view.unmount();
    release();
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(refreshed);
  });
});
