/*
 * Exercises the two channel member lists through the rendered page: a chip is pressed, an entry is
 * chosen from its popover, and the alert is answered. `fakeService` gives the reply and records
 * what was sent, so the tests can compare exact request bodies as well as toasts and calls of
 * `onRefresh`. `choose` carries the shared second half of that path. It needs the popover to be
 * open already, so each test presses a chip and settles before calling it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { press, settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { ChannelMemberList } from './ChannelMemberList.tsx';
import { ChannelOrgMemberList } from './ChannelOrgMemberList.tsx';

// Undoes global stubs after each test, so that none carries over into the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * One owner and one plain member, with one id as a number and the other as text, so that both
 * forms are covered.
 */
const members = [
  { Id: 7, Firstname: 'Ada', Lastname: 'Quill', IsOwner: true },
  { Id: '8', Firstname: 'Ben', Lastname: 'Reed', IsOwner: false },
];

/**
 * Matches the whole text, so both names are needed; a chip that is not there gives `undefined`.
 */
const chip = (name: string) => [...document.querySelectorAll('ion-chip')].find((c) => c.textContent === name);
const popoverEntries = () => [...document.querySelectorAll('ion-popover ion-item')];

/** Chooses a popover entry, then answers its alert with the button reading `answer`. */
async function choose(entry: string, answer: 'Yes' | 'No') {
  press(popoverEntries().find((i) => i.textContent === entry));
  await settle();
  const alert = document.querySelector<HTMLIonAlertElement>('ion-alert');
  if (!alert) throw new Error('No alert');
  // Ionic allows an alert button to be a plain string, which has no handler. Strings are passed
  // over here and ruled out again below, which also narrows the type.
  const button = alert.buttons.find((b) => typeof b !== 'string' && b.text === answer);
  if (!button || typeof button === 'string') throw new Error(`No "${answer}" button`);
  // Calls the button's handler directly instead of pressing it, and awaits it inside `act` so that
  // the state updates it causes are applied.
  await act(async () => {
    await button.handler?.(undefined);
  });
  await settle();
  return { header: alert.header, message: alert.message };
}

describe('ChannelMemberList', () => {
  it.each([
    ['removes a member', 'Remove member', 'removechannelmember', 'Remove Member', 'Do you want to remove this member from the channel?'],
    ['hands the channel over', 'Set as moderator', 'setchannelowner', 'Setting New Moderator', 'Do you want to set this user as channel moderator?'],
  ])('%s after its alert, and reloads on Status true', async (_case, entry, command, header, message) => {
    const s = fakeService(() => [{ Status: true, Message: 'Done for the channel.' }]);
    const onRefresh = vi.fn();
    const toasts = watchToasts();
    // The login id is the text "7" while the matching record has the number 7: the reader must
    // still count as a member, or no popover would open.
    await renderWithStore(<ChannelMemberList loginid="7" channelId={5} heading="Channel Members" message="" members={members} onRefresh={onRefresh} />);
    expect(chip('Ada Quill')).toHaveAttribute('data-owner', 'true');
    // The owner's chip has no button role even for a reader who is a member, as there is nothing
    // to press on it.
    expect(chip('Ada Quill')).not.toHaveAttribute('role');
    press(chip('Ben Reed'));
    await settle();
    expect(popoverEntries().map((i) => i.textContent)).toEqual(['Remove member', 'Set as moderator']);
    expect(await choose(entry, 'Yes')).toEqual({ header, message });
    // `userid` and `memberid` go out in the form they came in, quoted here because both are text;
    // `channelid` is a number.
    expect(s.withCommand(command).map((r) => r.body)).toEqual([`{"${command}":"0","userid":"7","channelid":5,"memberid":"8"}`]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(toasts().at(-1)).toEqual({ message: 'Done for the channel.', duration: 3000 });
  });

  it.each([
    ['a refusal toasts its message and reloads nothing', [{ Status: false, Message: 'Only the channel\u2019s owner can do this.' }] as FakeAnswer, 'Only the channel\u2019s owner can do this.'],
    ['"ERROR" shows nothing', { text: 'not json' } as FakeAnswer, undefined],
  ])('%s', async (_case, reply, toast) => {
    fakeService(() => reply);
    const onRefresh = vi.fn();
    const toasts = watchToasts();
    // Reader 8 is Ben himself, so this also shows that a member's own chip opens the popover, with
    // 8 matching the text id '8'.
    await renderWithStore(<ChannelMemberList loginid={8} channelId={5} heading="Channel Members" message="" members={members} onRefresh={onRefresh} />);
    press(chip('Ben Reed'));
    await settle();
    await choose('Remove member', 'Yes');
    expect(onRefresh).not.toHaveBeenCalled();
    // With no toast at all, `at(-1)` gives `undefined`, which is what the "ERROR" row expects.
    expect(toasts().at(-1)?.message).toBe(toast);
  });

  it('"No" sends nothing', async () => {
    // The reply is set up as a success, so the empty request list below can only come from the
    // answer "No".
    const s = fakeService(() => [{ Status: true, Message: 'Done.' }]);
    await renderWithStore(<ChannelMemberList loginid={7} channelId={5} heading="Channel Members" message="" members={members} onRefresh={() => undefined} />);
    press(chip('Ben Reed'));
    await settle();
    await choose('Set as moderator', 'No');
    expect(s.withCommand('setchannelowner')).toHaveLength(0);
  });

  // None of these ids equals 7 or 8. The number and the text form of 11 are both tried, since ids
  // are matched across the two forms.
  it.each([
    ['a visitor', ''],
    ['a signed-in reader outside the channel, id as a number', 11],
    ['a signed-in reader outside the channel, id as text', '11'],
  ])('offers %s the names only', async (_case, loginid) => {
    await renderWithStore(<ChannelMemberList loginid={loginid} channelId={5} heading="Channel Members" message="" members={members} onRefresh={() => undefined} />);
    expect([...document.querySelectorAll('.channel-member-chip')].map((c) => [c.textContent, c.getAttribute('role')])).toEqual([
      ['Ada Quill', null],
      ['Ben Reed', null],
    ]);
  });

  it('shows its message, not its heading, when the list is empty', async () => {
    await renderWithStore(<ChannelMemberList loginid={7} channelId={5} heading="Channel Members" message="Nobody yet" members={[]} onRefresh={() => undefined} />);
    expect(document.body.textContent).toContain('Nobody yet');
    expect(document.body.textContent).not.toContain('Channel Members');
  });
});

describe('ChannelOrgMemberList', () => {
  // Reader 8 is not among `friends`, which holds only 9, yet the popover opens: unlike the
  // channel's own list, this one does not ask the reader to be on it.
  it('adds an organization member after "Add to Channel" and its alert', async () => {
    const s = fakeService(() => [{ Status: true, Message: 'The member has been added to the channel.' }]);
    const onRefresh = vi.fn();
    await renderWithStore(
      <ChannelOrgMemberList
        loginid={8}
        channelId={5}
        heading="Orgnaization Members"
        message=""
        friends={[{ Id: 9, Firstname: 'Chidi', Lastname: 'Okafor', Avatar: '', IsModerator: true }]}
        onRefresh={onRefresh}
      />,
    );
    // An organization's moderator is offered like anyone: only `IsOwner` holds the popover back.
    press(chip('Chidi Okafor'));
    await settle();
    expect(popoverEntries().map((i) => i.textContent)).toEqual(['Add to Channel']);
    expect(await choose('Add to Channel', 'Yes')).toEqual({ header: 'Add Channel Member', message: 'Do you want to add this member to the channel?' });
    // Ids given as numbers stay unquoted, in contrast to the text ids in the body checked for
    // `ChannelMemberList`.
    expect(s.withCommand('addchannelmember').map((r) => r.body)).toEqual(['{"addchannelmember":"0","userid":8,"channelid":5,"memberid":9}']);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // `IsModerator` is false here and `IsOwner` true, so only `IsOwner` can account for the missing
  // button role.
  it('offers nothing on a record whose IsOwner is true', async () => {
    await renderWithStore(
      <ChannelOrgMemberList loginid={8} channelId={5} heading="Orgnaization Members" message="" friends={[{ Id: 9, Firstname: 'Chidi', Lastname: 'Okafor', Avatar: '', IsModerator: false, IsOwner: true }]} onRefresh={() => undefined} />,
    );
    expect(chip('Chidi Okafor')).not.toHaveAttribute('role');
  });
});
