/*
 * Mounts the channel detail screen under a memory router against a fake service, and checks both
 * what it sends and what it draws. `open` picks each reply by the command key in the request body,
 * renders with the store signed in or out, and waits for the loads to settle. Replies are
 * functions called per request, so a test can change the answer between the first load and the
 * reload that follows joining or exiting. Request bodies are compared as text, which makes key
 * order part of the check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { press, settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import ChannelDetailScreen from './ChannelDetailScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Ids come as text here while one member below has a number, so the tests cover both forms:
 * `OrgId: '3'` must go out as `"orgid":3`. `over` is spread last and so replaces any default
 * field.
 */
const channel = (over: Record<string, unknown> = {}) => [
  { Id: '5', OwnerId: '7', OrgId: '3', ChannelAvatar: '', ChannelName: 'Fern words', ChannelDesc: 'About ferns', OrgName: 'Evening Readers', IsMember: true, MemberCount: 2, ...over },
];
const members = [
  { Id: 7, Firstname: 'Ada', Lastname: 'Quill', IsOwner: true, Avatar: '' },
  { Id: '8', Firstname: 'Ben', Lastname: 'Reed', IsOwner: false, Avatar: '' },
];
const orgMembers = [{ Id: 9, Firstname: 'Chidi', Lastname: 'Okafor', Avatar: '', IsModerator: false }];

/**
 * A reply left out falls back to the fixtures above. Only `members` may return a promise, which
 * lets a test hold that reply back.
 */
interface Answers {
  channel?: () => FakeAnswer;
  members?: () => FakeAnswer | Promise<FakeAnswer>;
  request?: () => FakeAnswer;
}

async function open(answers: Answers = {}, signedInAs?: number, path = '/channel/5') {
  // Commands are matched as exact own keys, so `loadchannelmembers` does not fall into the
  // `loadchannel` branch. Anything else gets an empty list.
  const s = fakeService((r) => {
    if (Object.hasOwn(r.json, 'loadchannel')) return answers.channel?.() ?? channel();
    if (Object.hasOwn(r.json, 'loadchannelmembers')) return answers.members?.() ?? members;
    if (Object.hasOwn(r.json, 'loadorgmembers')) return orgMembers;
    if (Object.hasOwn(r.json, 'channelrequest')) return answers.request?.() ?? [{ Status: true, Message: 'Done.' }];
    return [];
  });
  const view = await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/channel/:channelId" element={<ChannelDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    signedInAs === undefined ? {} : { signedInAs },
  );
  await settle();
  return { s, view };
}

/**
 * Compares the whole text of the chip; no match gives undefined, not null, which is why absence is
 * checked with `toBeUndefined`.
 */
const memberChip = (name: string) => [...document.querySelectorAll('.channel-member-chip')].find((c) => c.textContent === name);
const chipByText = (text: string) => [...document.querySelectorAll('ion-chip')].find((c) => c.textContent === text);

describe('ChannelDetailScreen', () => {
  // User 7 comes from the store and 5 from the path. The organization request needs the id out of
  // the channel reply, so it can only follow that reply, and it must go out once.
  it('sends its loads, keys in order; the organization\u2019s members once the channel names its organization', async () => {
    const { s } = await open({}, 7);
    expect(s.withCommand('loadchannel')[0]!.body).toBe('{"loadchannel":"0","channelid":5,"userid":7}');
    expect(s.withCommand('loadchannelmembers')[0]!.body).toBe('{"loadchannelmembers":"0","channelid":5}');
    expect(s.withCommand('loadorgmembers').map((r) => r.body)).toEqual(['{"loadorgmembers":"0","orgid":3}']);
    expect(screen.getByText('2 members')).toBeInTheDocument();
    expect(screen.getByText('Evening Readers')).toBeInTheDocument();
  });

  it.each([
    ['the owner, id as a number', 7, true, true],
    ['the owner, id as text right after sign-in', '7', true, true],
    ['a member, id as a number', 8, false, true],
    ['a member, id as text right after sign-in', '8', false, true],
  ])('%s: upload %s, popovers and the organization list %s', async (_case, id, owner, member) => {
    // The screen opens signed out and the sign-in happens afterwards, so the user's id reaches it
    // as a store change. In the text cases `'7'` must match member Id `7`, and in the number cases
    // `8` must match `'8'`.
    const { view } = await open({ channel: () => channel({ IsMember: member }) });
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(true);
      await store.actions.setUserId(id);
    });
    await settle();
    expect(screen.queryByText('Upload Avatar') !== null).toBe(owner);
    expect(screen.getByText('Exit Channel')).toBeInTheDocument();
    expect(memberChip('Ada Quill')).toHaveAttribute('data-owner', 'true');
    expect(memberChip('Ada Quill')).not.toHaveAttribute('role');
    // One's own chip is offered too; the service refuses what it must.
    expect(memberChip('Ben Reed')).toHaveAttribute('role', 'button');
    expect(screen.getByText('Orgnaization Members')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Chidi Okafor' })).toBeInTheDocument();
    expect(document.querySelector('ion-fab-button')?.getAttribute('router-link')).toBe('/newchannelpost/5');
  });

  it('offers a signed-in non-member "Join Channel" and no member controls', async () => {
    await open({ channel: () => channel({ IsMember: false, OwnerId: 8 }) }, 11);
    expect(screen.getByText('Join Channel')).toBeInTheDocument();
    expect(screen.queryByText('Exit Channel')).toBeNull();
    expect(memberChip('Ben Reed')).not.toHaveAttribute('role');
    expect(screen.queryByText('Orgnaization Members')).toBeNull();
  });

  it('shows a visitor the card and the names, with no chip to join or exit and no post button', async () => {
    const { s } = await open();
    // Signed out, the body has no `userid` key at all rather than an empty one.
    expect(s.withCommand('loadchannel')[0]!.body).toBe('{"loadchannel":"0","channelid":5}');
    expect(screen.getByRole('heading', { name: 'Fern words' })).toBeInTheDocument();
    expect(memberChip('Ada Quill')).toBeDefined();
    expect(memberChip('Ben Reed')).not.toHaveAttribute('role');
    for (const text of ['Join Channel', 'Exit Channel', 'Upload Avatar', 'Orgnaization Members']) expect(screen.queryByText(text)).toBeNull();
    expect(document.querySelector('ion-fab')).toBeNull();
  });

  it('"Exit Channel" leaves at once, shows the message as toast and row, and the reloaded card offers "Join Channel"', async () => {
    // Stands in for the service's state: the exit request flips it, and the reload then gets
    // `IsMember: false` and a list without Ben. The owner stays 7, so user 8 leaves as an ordinary
    // member.
    let inside = true;
    const toasts = watchToasts();
    const { s } = await open(
      {
        channel: () => channel({ IsMember: inside, OwnerId: 7 }),
        members: () => (inside ? members : [members[0]]),
        request: () => {
          inside = false;
          return [{ Status: true, Message: 'You have left the channel.' }];
        },
      },
      8,
    );
    press(chipByText('Exit Channel'));
    await settle();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(s.withCommand('channelrequest').map((r) => r.body)).toEqual(['{"channelrequest":"0","userid":8,"channelid":5,"type":"exitchannel"}']);
    expect(document.querySelector('.channel-card .error-row')?.textContent).toBe('You have left the channel.');
    expect(toasts()).toEqual([{ message: 'You have left the channel.', duration: 3000 }]);
    expect(screen.getByText('Join Channel')).toBeInTheDocument();
    expect(memberChip('Ben Reed')).toBeUndefined();
  });

  it('the same refusal twice shows its toast both times', async () => {
    const toasts = watchToasts();
    await open({ channel: () => channel({ IsMember: false }), request: () => [{ Status: false, Message: 'Only members of the organization can join its channels.' }] }, 11);
    press(chipByText('Join Channel'));
    await settle();
    // Returns the element itself, because both showings have the same text and only identity can
    // tell them apart.
    const lastToast = () => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].at(-1);
    const first = lastToast();
    expect(first?.message).toBe('Only members of the organization can join its channels.');
    press(chipByText('Join Channel'));
    await settle();
    // A new showing, not the first one left standing.
    const second = lastToast();
    expect(second).not.toBe(first);
    expect(toasts().at(-1)).toEqual({ message: 'Only members of the organization can join its channels.', duration: 3000 });
    expect(document.querySelector('.channel-card .error-row')?.textContent).toBe('Only members of the organization can join its channels.');
  });

  it('empties the member list on an empty reply', async () => {
    // Read at request time: the first load gets two members, and the reload set off by the exit
    // gets none.
    let reply: FakeAnswer = members;
    await open({ members: () => reply, request: () => [{ Status: true, Message: 'Done.' }] }, 8);
    expect(memberChip('Ben Reed')).toBeDefined();
    reply = [];
    press(chipByText('Exit Channel'));
    await settle();
    expect(document.querySelector('.channel-member-chip')).toBeNull();
  });

  it('drops a member list that arrives after a newer one', async () => {
    let releaseFirst: (answer: FakeAnswer) => void = () => undefined;
    let calls = 0;
    await open(
      {
        members: () => {
          calls += 1;
          // The first member load stays pending until `releaseFirst` is called. The exit chip is
          // there meanwhile because it comes from the channel record, not from the member list.
          if (calls === 1) return new Promise<FakeAnswer>((resolve) => (releaseFirst = resolve));
          return [members[0]];
        },
        request: () => [{ Status: true, Message: 'You have left the channel.' }],
      },
      8,
    );
    press(chipByText('Exit Channel'));
    await settle();
    expect(memberChip('Ada Quill')).toBeDefined();
    // The old two-member answer lands after the one-member answer is on screen. Were it accepted,
    // Ben would be back.
    releaseFirst(members);
    await settle();
    expect(memberChip('Ben Reed')).toBeUndefined();
  });

  it('keeps its defaults and says so for an unknown channel', async () => {
    // An empty reply brings no record, so the organization id stays at its default, which is not
    // above 0, and the organization load is skipped.
    const { s } = await open({ channel: () => [], members: () => [] }, 7);
    expect(screen.getByText('This channel could not be found.')).toBeInTheDocument();
    expect(screen.getByText('0 members')).toBeInTheDocument();
    expect(screen.getByText('Join Channel')).toBeInTheDocument();
    expect(s.withCommand('loadorgmembers')).toHaveLength(0);
  });

  it('sends nothing for a route id that names no channel', async () => {
    const { s } = await open({}, 7, '/channel/abc');
    // `abc` gives a null channel id, so both effects return before sending, and the not-found row
    // shows without any reply.
    expect(s.sent.filter((r) => Object.hasOwn(r.json, 'loadchannel') || Object.hasOwn(r.json, 'loadchannelmembers'))).toHaveLength(0);
    expect(screen.getByText('This channel could not be found.')).toBeInTheDocument();
  });
});
