import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { press, settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import GroupDetailScreen from './GroupDetailScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The ids here are text while the member list carries numbers, so the screen has to match '7' with
 * 7.
 */
const group = [{ Id: '5', ModeratorId: '7', GroupTitle: 'Night owls', GroupName: 'Night owls', GroupAvatar: '', IsMember: true, IsMembershipRequested: false }];
const members = [
  { Id: 7, Firstname: 'Ada', Lastname: 'Quill', IsModerator: true, Avatar: '' },
  { Id: 8, Firstname: 'Ben', Lastname: 'Reed', IsModerator: false, Avatar: '' },
];
const friends = [{ Id: 9, Firstname: 'Cy', Lastname: 'Tester', Avatar: '', Profession: '', Country: '' }];

async function open(answers: { group?: FakeAnswer; members?: FakeAnswer | (() => FakeAnswer); other?: (json: Record<string, unknown>) => FakeAnswer } = {}, signedInAs?: number, path = '/group/5') {
  const s = fakeService((r) => {
    if (Object.hasOwn(r.json, 'loadgroup')) return answers.group ?? group;
    if (Object.hasOwn(r.json, 'loadgroupmembers')) return typeof answers.members === 'function' ? answers.members() : (answers.members ?? members);
    if (Object.hasOwn(r.json, 'loadfriendlist')) return friends;
    return answers.other?.(r.json) ?? [];
  });
  const view = await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/group/:groupId" element={<GroupDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    signedInAs === undefined ? {} : { signedInAs },
  );
  await settle();
  return { s, view };
}

/** Chooses an entry of the popover open, then answers its alert with "Yes". */
async function confirmEntry(entry: string) {
  press([...document.querySelectorAll('ion-popover ion-item')].find((i) => i.textContent === entry));
  await settle();
  const alert = document.querySelector<HTMLIonAlertElement>('ion-alert');
  const yes = alert?.buttons.find((b) => typeof b !== 'string' && b.text === 'Yes');
  if (!yes || typeof yes === 'string') throw new Error('No "Yes" button');
  await act(async () => {
    await yes.handler?.(undefined);
  });
  await settle();
}

const chip = (name: string) => [...document.querySelectorAll('.group-member-chip')].find((c) => c.textContent === name);

describe('GroupDetailScreen', () => {
  it('sends its three loads side by side, keys in order', async () => {
    const { s } = await open({}, 7);
    expect(s.withCommand('loadgroup')[0]!.body).toBe('{"loadgroup":"0","groupid":5,"userid":7}');
    expect(s.withCommand('loadgroupmembers')[0]!.body).toBe('{"loadgroupmembers":"0","groupid":5}');
    expect(s.withCommand('loadfriendlist')[0]!.body).toBe('{"loadfriendlist":"0","uid":7,"pn":1,"rpp":10000}');
  });

  it('right after a sign-in (the id held as text) the moderator still gets the avatar upload, the popovers and the connections', async () => {
    const { view } = await open({}, undefined);
    // Signing in after the first render leaves the id in the store as the text '7', while Ada's
    // member entry has the number 7.
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(true);
      await store.actions.setUserId('7');
    });
    await settle();
    expect(screen.getByText('Upload Avatar')).toBeInTheDocument();
    expect(screen.getByText('Exit Group')).toBeInTheDocument();
    expect(chip('Ada Quill')).toHaveAttribute('data-moderator', 'true');
    // Ada is the signed-in moderator, so her own chip takes no press, while Ben's does.
    expect(chip('Ada Quill')).not.toHaveAttribute('role');
    expect(chip('Ben Reed')).toHaveAttribute('role', 'button');
    expect(screen.getByText('Your Connections')).toBeInTheDocument();
  });

  it('shows a signed-out reader the card and the names, and no control', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Night owls' })).toBeInTheDocument();
    expect(chip('Ben Reed')).toBeDefined();
    expect(chip('Ben Reed')).not.toHaveAttribute('role');
    for (const text of ['Join', 'Exit Group', 'Upload Avatar', 'Your Connections']) expect(screen.queryByText(text)).toBeNull();
  });

  it('offers a non-member only "Join"', async () => {
    // Both the flag and the list are changed, because the connections follow the member list and
    // not `IsMember`. With Ben as moderator and sole member, reader 7 is neither.
    await open({ group: [{ ...group[0], ModeratorId: 8, IsMember: false }], members: [members[1]] }, 7);
    expect(screen.getByText('Join')).toBeInTheDocument();
    expect(screen.queryByText('Exit Group')).toBeNull();
    expect(screen.queryByText('Your Connections')).toBeNull();
  });

  it('keeps its defaults and says so for an unknown group', async () => {
    await open({ group: [], members: [] }, 7);
    expect(screen.getByText('This group could not be found.')).toBeInTheDocument();
    // With no record the screen keeps the default one, whose `ismember` is false, and so "Join" is
    // still offered.
    expect(screen.getByText('Join')).toBeInTheDocument();
  });

  it('sends nothing for a route id that names no group', async () => {
    // No request goes out, so the message cannot come from an empty reply; the missing id alone
    // has to bring it up.
    const { s } = await open({}, 7, '/group/abc');
    expect(s.withCommand('loadgroup')).toHaveLength(0);
    expect(s.withCommand('loadgroupmembers')).toHaveLength(0);
    expect(screen.getByText('This group could not be found.')).toBeInTheDocument();
  });

  it.each([
    ['removing a member, whose chip leaves the list', 'Remove from group', 'removegroupmember', 'The member has been removed from the group.', [members[0]]],
    ['handing the group over, after which the chip is the moderator\u2019s and still', 'Set as moderator', 'setgroupmoderator', 'Ben Reed is now the group\u2019s moderator.', [
      { ...members[0], IsModerator: false },
      { ...members[1], IsModerator: true },
    ]],
  ])('keeps the toast of %s', async (_case, entry, command, message, afterwards) => {
    let done = false;
    const toasts = watchToasts();
    const { s } = await open(
      {
        members: () => (done ? afterwards : members),
        other: (json) => {
          if (!Object.hasOwn(json, command)) return [];
          done = true;
          return [{ Status: true, Message: message }];
        },
      },
      7,
    );
    press(chip('Ben Reed'));
    await settle();
    await confirmEntry(entry);
    expect(s.withCommand(command)).toHaveLength(1);
    expect(s.withCommand('loadgroupmembers')).toHaveLength(2);
    expect(toasts()).toEqual([{ message, duration: 3000 }]);
  });
});
