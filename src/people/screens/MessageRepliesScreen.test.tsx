/*
 * Checks the thread screen from its route to its rendered text, with the server replaced by a fake
 * that records requests and lets a test choose the answers. The first two tests cover a thread
 * that cannot be shown, by a bad id and by an empty answer. The last one controls the order in
 * which two polls answer, to prove that an older one cannot overwrite a newer one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer, type SentRequest } from '../../test/fakeService.ts';
import { kitButtons, kitEvent, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import MessageRepliesScreen from './MessageRepliesScreen.tsx';

// Puts the real globals back after each test, so a stubbed one does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * SenderId 7 matches the user that `open` signs in, so these messages are the reader's own.
 */
const record = (Id: number, Message: string) => ({ Id, SenderId: 7, SenderName: 'Ada Quill', SenderAvatar: '', PostDate: 'today', Message, ReplyCount: 0, GroupId: 0, GroupTitle: '', GroupAvatar: '' });
/**
 * Only the first record carries the target's name, which is where the screen takes its title from.
 */
const head = { ...record(42, 'Shall we read?'), TargetUser: 'Ben Reed', TargetUserAvatar: '' };

/**
 * Mounts the screen behind a real route pattern, since it reads `messageId` from the route and
 * takes no props, then waits for the first round of work to finish.
 */
async function open(path: string) {
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/message/:messageId" element={<MessageRepliesScreen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
}

/**
 * Collects headings in document order, so comparing the array checks the order of the thread as
 * well as its texts.
 */
const shown = () => [...document.querySelectorAll('.thread-head-card h3, .reply-card h3')].map((h) => h.textContent);

describe('MessageRepliesScreen', () => {
  it.each(['abc', '0', '-4'])('sends nothing for the route id %j and says the thread is not there', async (id) => {
    const s = fakeService();
    await open(`/message/${id}`);
    // The visit report may leave; no thread is asked for.
    expect(s.withCommand('loadmessagereplies')).toHaveLength(0);
    expect(document.querySelector('.error-row')?.textContent).toBe('This conversation could not be found.');
    // Without a thread there must be nothing to reply to, so the reply box has to be absent as
    // well.
    expect(kitButtons('Send reply')).toHaveLength(0);
  });

  it('says so for a thread the reader may not read', async () => {
    // Here the id is valid and the request does go out; it is the empty answer that makes the
    // thread missing.
    fakeService(() => []);
    await open('/message/42');
    expect(document.querySelector('.error-row')?.textContent).toBe('This conversation could not be found.');
  });

  it('a poll sent before a reply cannot hide it by landing late: the newest request wins', async () => {
    // The first poll round hangs until the test lets it answer with the thread as it was.
    let releaseStale!: () => void;
    // A promise's executor runs at once, so `releaseStale` is assigned before anything can call
    // it, although the promise stays open until then.
    const stale = new Promise<FakeAnswer>((resolve) => (releaseStale = () => resolve([head])));
    let polls = 0;
    const s = fakeService((r: SentRequest) => {
      if (r.json.action === 'message_reply') return [{ Status: true, Message: 'Your reply has been sent!', Id: 43 }];
      polls++;
      // The first poll gets the hanging promise, while later ones see the thread with reply 43
      // already in it.
      return polls === 1 ? stale : [head, record(43, 'Yes, at nine.')];
    });
    await open('/message/42');
    expect(s.withCommand('loadmessagereplies')).toHaveLength(1);
    kitEvent(document.querySelector('ion-textarea'), 'ionInput', { value: 'Yes, at nine.' });
    press(kitButtons('Send reply')[0]);
    await settle();
    // Two reads by now: the opening poll and the one restarted once the reply was sent.
    expect(s.withCommand('loadmessagereplies')).toHaveLength(2);
    // The restart has to cancel the opening poll and not merely ignore it.
    expect(s.withCommand('loadmessagereplies')[0]!.signal?.aborted).toBe(true);
    expect(shown()).toEqual(['Shall we read?', 'Yes, at nine.']);
    // Only now does the old answer arrive, holding the head alone. If it were accepted, 'Yes, at
    // nine.' would vanish from the second check.
    releaseStale();
    await settle();
    expect(shown()).toEqual(['Shall we read?', 'Yes, at nine.']);
    expect(document.querySelector('ion-title')?.textContent).toBe('Ben Reed');
  });
});
