import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitButtonByText, press, settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import NotificationsScreen from './NotificationsScreen.tsx';

const push = vi.hoisted(() => vi.fn());
vi.mock('@ionic/react', async (original) => ({ ...(await original<Record<string, unknown>>()), useIonRouter: () => ({ push }) }));

afterEach(() => {
  vi.unstubAllGlobals();
  push.mockReset();
});

/**
 * A lone record with Status false means an empty list, not a failure: the empty-text test expects
 * no error row for it.
 */
const nothing = [{ Status: false, Message: 'Nothing pending.' }];
/**
 * The ids differ between the fixtures, so a request body shows which field it was filled from: 31
 * is the request, 8 its sender.
 */
const friendRequest = { Id: 31, SenderId: 8, SenderName: 'Ben Reed', SenderAvatar: '', PostDate: '1 Dec 2026, 10:00' };
const groupRequest = { Id: 5, GroupName: 'Night owls', SenderId: 9, SenderName: 'Cy Tester', SenderAvatar: '', PostDate: '2 Dec 2026, 11:00' };
const orgRequest = { Id: 4, OrgName: 'Lantern Press', OrgDesc: 'Maps', SenderId: 10, SenderName: 'Dee Tester', SenderAvatar: '', PostDate: '' };
const note = { Id: 1, SenderId: 8, SenderName: 'Ben Reed', Note: 'accepted your friend request.', PostDate: '3 Dec 2026, 09:00' };

interface Answers {
  friends?: FakeAnswer;
  groups?: FakeAnswer;
  orgs?: FakeAnswer;
  notes?: FakeAnswer;
  /**
   * A function, so the reply is made when the answer request arrives; it may return a promise the
   * test holds open.
   */
  answer?: () => FakeAnswer | Promise<FakeAnswer>;
  /** Kinds whose reply comes 30 ms after the others. */
  late?: ('friends' | 'groups' | 'orgs' | 'notes')[];
}

async function open(answers: Answers = {}) {
  // Wraps a reply in a 30 ms timer when its kind is listed in `late`, which lets a test choose
  // which kinds land last.
  const at = (kind: 'friends' | 'groups' | 'orgs' | 'notes', reply: FakeAnswer) =>
    answers.late?.includes(kind) ? new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(reply), 30)) : reply;
  // The load commands are matched first, so what reaches the answer branch is a response to a
  // card. Friend answers are known by their path, because their body has no command key of its
  // own; group and organization answers are known by their update key. Other requests get an empty
  // list.
  const s = fakeService((r) => {
    if (Object.hasOwn(r.json, 'loadfriendrequest')) return at('friends', answers.friends ?? [friendRequest]);
    if (Object.hasOwn(r.json, 'loadgrouprequest')) return at('groups', answers.groups ?? [groupRequest]);
    if (Object.hasOwn(r.json, 'loadorgjoiningrequest')) return at('orgs', answers.orgs ?? [orgRequest]);
    if (Object.hasOwn(r.json, 'loadnotification')) return at('notes', answers.notes ?? [note]);
    if (r.path === '/app/friendsystem.php' || Object.hasOwn(r.json, 'updategrouprequest') || Object.hasOwn(r.json, 'updateorgjoiningrequest'))
      return answers.answer?.() ?? [{ Status: true, Message: 'Done' }];
    return [];
  });
  // Member 7 is the reader in these tests, so 7 appears as userid in the loads and as senderid or
  // moderator in the answers.
  await renderWithStore(
    <MemoryRouter>
      <NotificationsScreen />
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return s;
}

/** The request card from the given sender. */
const card = (sender: string) => {
  // Throws instead of returning undefined, so a missing card fails with the sender's name, and a
  // test can use the call itself as a check that the card is there.
  const found = [...document.querySelectorAll('.request-card')].find((c) => c.querySelector('h2')?.textContent === sender);
  if (!found) throw new Error(`No card from "${sender}"`);
  return found;
};

describe('NotificationsScreen', () => {
  it('asks for the four kinds and shows them in their sections, in order', async () => {
    const s = await open();
    // Bodies are compared as raw strings, so the order of the keys is checked along with their
    // values.
    expect(['loadfriendrequest', 'loadgrouprequest', 'loadorgjoiningrequest', 'loadnotification'].map((c) => s.withCommand(c)[0]!.body)).toEqual([
      '{"loadfriendrequest":"0","userid":7}',
      '{"loadgrouprequest":"0","userid":7}',
      '{"loadorgjoiningrequest":"0","userid":7}',
      '{"loadnotification":"0","userid":7}',
    ]);
    // Order in the document is order on the page, so this fixes the sequence of the sections as
    // well as their labels.
    expect([...document.querySelectorAll('.notifications-section-label')].map((h) => h.textContent)).toEqual(['Connections', 'Groups', 'Organization Requests', 'General Notifications']);
    expect(card('Cy Tester').textContent).toContain('wants to join Night owls');
    expect(screen.getByText('Ben Reed - 3 Dec 2026, 09:00')).toBeInTheDocument();
  });

  it('shows each kind\u2019s empty text when nothing is pending, with no error', async () => {
    await open({ friends: nothing, groups: nothing, orgs: nothing, notes: nothing });
    for (const text of ['No new friend requests for you.', 'No new pending requests to join your groups.', 'No pending requests for joining your organizations.', 'No new notifications received for you lately.'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.querySelector('.error-row')).toBeNull();
  });

  it.each([
    ['friend', 'Ben Reed', '/app/friendsystem.php', '{"action":"accept","senderid":7,"receiverid":8,"reqid":31}'],
    ['group', 'Cy Tester', '/app/dbApp.php', '{"updategrouprequest":"0","action":"accept","memberid":9,"moderator":7,"groupid":5}'],
    ['organization', 'Dee Tester', '/app/dbApp.php', '{"updateorgjoiningrequest":"0","action":"accept","memberid":10,"moderator":7,"orgid":4}'],
  ])('a %s answer carries the keys in order', async (_kind, label, path, body) => {
    // For a friend request the reader answers as the sender: 7 goes out as senderid and Ben's 8 as
    // receiverid, with 31 as reqid. The other two kinds name the requester memberid and the reader
    // moderator, plus the group or organization id.
    const s = await open();
    press(kitButtonByText('Accept', card(label)));
    await settle();
    // Bodies whose first key starts with "load" are list loads and are left out, so a load on the
    // same path is not mistaken for an answer. Exactly one body must remain.
    const answers = s.sent.filter((r) => r.path === path && !Object.keys(r.json)[0]!.startsWith('load'));
    expect(answers.map((r) => r.body)).toEqual([body]);
  });

  it('a refused answer shows the service\u2019s message as the toast and in the card, which stays', async () => {
    const toasts = watchToasts();
    await open({ answer: () => [{ Status: false, Message: 'This friend request is no longer pending.' }] });
    press(kitButtonByText('Reject', card('Ben Reed')));
    await settle();
    // The refusal's own text is used in both places, unlike a failed request, which has fixed
    // wording.
    expect(toasts()).toEqual([{ message: 'This friend request is no longer pending.', duration: 2000 }]);
    expect(card('Ben Reed').querySelector('.error-row')?.textContent).toBe('This friend request is no longer pending.');
  });

  it('a failed answer says so and keeps the card', async () => {
    const toasts = watchToasts();
    // Status 500 makes the request itself fail, so there is no service message to show.
    await open({ answer: () => ({ status: 500 }) });
    press(kitButtonByText('Accept', card('Cy Tester')));
    await settle();
    expect(toasts()).toEqual([{ message: 'Failed to update response.', duration: 2000 }]);
    // The card carries a longer text than the toast, with advice to reload. Finding the card again
    // also proves it was not removed.
    expect(card('Cy Tester').querySelector('.error-row')?.textContent).toBe('Failed to update response. Please reload the app and try again.');
  });

  it('both buttons are off while an answer is out', async () => {
    // Starts as a no-op and is replaced once the answer request reaches the fake service; calling
    // it then completes that request.
    let release: () => void = () => undefined;
    const s = await open({ answer: () => new Promise<FakeAnswer>((resolve) => (release = () => resolve([{ Status: false, Message: 'No' }]))) });
    const friend = card('Ben Reed');
    press(kitButtonByText('Accept', friend));
    await settle();
    expect([kitButtonByText('Accept', friend).disabled, kitButtonByText('Reject', friend).disabled]).toEqual([true, true]);
    // This press happens while the first answer is still out, so it must send nothing; the count
    // of one request below confirms that.
    press(kitButtonByText('Reject', friend));
    release();
    await settle();
    expect(s.sent.filter((r) => r.path === '/app/friendsystem.php')).toHaveLength(1);
    // The held reply was a refusal, so the card is still there and its buttons must work again.
    expect(kitButtonByText('Accept', friend).disabled).toBe(false);
  });

  it('an organization "ERROR" arriving last writes its text, space and all', async () => {
    // The unreadable organization reply is delayed by 30 ms, so the other three lists have already
    // landed and nothing afterwards clears its error.
    await open({ orgs: { text: 'not JSON' }, late: ['orgs'] });
    // The wait is needed because the late reply may come after `open` has settled. The exact text
    // is compared, including the space before the full stop.
    expect((await screen.findByRole('status', {}, { timeout: 3000 })).textContent).toBe('No pending requests organization joining .');
    expect(screen.getByText('Ben Reed - 3 Dec 2026, 09:00')).toBeInTheDocument();
  });

  it('an organization "ERROR" arriving first is cleared by the lists after it', async () => {
    // The reverse order: the organization error lands first, and the three late lists follow it.
    await open({ orgs: { text: 'not JSON' }, late: ['friends', 'groups', 'notes'] });
    // Waits for rows from the late replies before looking for the error, since checking earlier
    // could see it before it is cleared.
    await screen.findByText('Ben Reed - 3 Dec 2026, 09:00', {}, { timeout: 3000 });
    await screen.findByText('Cy Tester', {}, { timeout: 3000 });
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('No pending requests for joining your organizations.')).toBeInTheDocument();
  });

  it('another member starts from empty lists: what the first one had is not shown to them', async () => {
    // Only member 7's friend load has a row; other requests, including those of member 9, get the
    // nothing-pending reply.
    const s = fakeService((r) => (r.json.userid === 7 && Object.hasOwn(r.json, 'loadfriendrequest') ? [friendRequest] : nothing));
    const view = await renderWithStore(
      <MemoryRouter>
        <NotificationsScreen />
      </MemoryRouter>,
      { signedInAs: 7 },
    );
    await settle();
    expect(() => card('Ben Reed')).not.toThrow();
    // Changes the member while the screen stays mounted, so its state is kept and the change has
    // to be handled by the screen itself.
    await view.act(async (store) => {
      await store.actions.setUserId(9);
    });
    await settle();
    // One load for each member, in order, proves the change triggered a new load and did not only
    // hide the old rows.
    expect(s.withCommand('loadfriendrequest').map((r) => r.json.userid)).toEqual([7, 9]);
    expect(document.querySelectorAll('.request-card')).toHaveLength(0);
    expect(screen.getByText('No new friend requests for you.')).toBeInTheDocument();
  });

  it.each([
    ['is still open, it leaves for the messages', false, [['/messages', 'root']], [{ message: 'Your response is updated!', duration: 2000 }]],
    ['has closed, the member stays where they went', true, [], []],
  ])('an accepted answer landing while the screen %s', async (_label, closed, moves, shown) => {
    const toasts = watchToasts();
    let release: () => void = () => undefined;
    const answered = new Promise<FakeAnswer>((resolve) => (release = () => resolve([{ Status: true, Message: 'You are now connected!' }])));
    fakeService((r) => {
      if (r.path === '/app/friendsystem.php') return answered;
      return Object.hasOwn(r.json, 'loadfriendrequest') ? [friendRequest] : nothing;
    });
    const view = await renderWithStore(
      <MemoryRouter>
        <NotificationsScreen />
      </MemoryRouter>,
      { signedInAs: 7 },
    );
    await settle();
    press(kitButtonByText('Accept', card('Ben Reed')));
    await settle();
    if (closed) view.unmount();
    release();
    await settle();
    expect(push.mock.calls).toEqual(moves);
    expect(toasts()).toEqual(shown);
  });
});
