/*
 * Drives the organization detail screen through a fake service, checking both the requests it
 * sends and what it draws. The shared open helper picks each reply by the command key in the
 * request body, mounts the screen under its route and waits for the loads to land, so a test can
 * read the page at once. Tests that change data press a chip or call an alert's handler, settle
 * again and count the requests. The test for a late reply builds its own service, because it has
 * to hold one answer back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { press, settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import OrganizationDetailScreen from './OrganizationDetailScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Ids come as text here and partly as numbers in the member list: the moderator is '7' in this
 * record and 7 below. A screen that compared them strictly would miss the match.
 */
const organization = { Id: '5', ModeratorId: '7', OrgAvatar: '', OrgType: 'School', OrgName: 'Harbour readers', OrgDesc: 'Readers by the sea', IsMember: true, IsMembershipRequested: false };
/**
 * Ben's id is text, so a reader signed in as the number 8 must still be matched with '8'.
 */
const members = [
  { Id: 7, Firstname: 'Ada', Lastname: 'Quill', IsModerator: true, Avatar: '' },
  { Id: '8', Firstname: 'Ben', Lastname: 'Reed', IsModerator: false, Avatar: '' },
];
const friends = [{ Id: 9, Firstname: 'Cy', Lastname: 'Tester', Avatar: '', Profession: '', Country: '' }];

/**
 * The defaults apply only to an answer that is left out, so an empty array passed by a test stays
 * empty and plays an unknown organization. Without signedInAs the screen is drawn signed out, and
 * path lets a test try a route whose id is not a number.
 */
async function open(answers: { organization?: FakeAnswer; members?: FakeAnswer; write?: FakeAnswer } = {}, signedInAs?: number | string, path = '/organization/5') {
  const s = fakeService((r) => {
    // Each load is told by its own key in the JSON body. A request with none of the three keys
    // counts as a write, so joins, exits and member removals share one answer.
    if (Object.hasOwn(r.json, 'loadorganization')) return answers.organization ?? [organization];
    if (Object.hasOwn(r.json, 'loadorgmembers')) return answers.members ?? members;
    if (Object.hasOwn(r.json, 'loadfriendlist')) return friends;
    return answers.write ?? [{ Status: true, Message: 'Done.' }];
  });
  const view = await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/organization/:orgId" element={<OrganizationDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    signedInAs === undefined ? {} : { signedInAs: Number(signedInAs) },
  );
  await settle();
  // The render option takes a number, so '7' first goes in as 7 and the store action then replaces
  // it with the text. The second settle lets the screen react before a test reads it.
  if (typeof signedInAs === 'string') {
    // Right after a sign-in the store holds the id as text.
    await view.act(async (store) => {
      await store.actions.setUserId(signedInAs);
    });
    await settle();
  }
  return { s, view };
}

/**
 * Compares the whole text of a chip, so 'Ben' alone finds nothing. No match gives undefined, which
 * the late reply test uses to show that a member is absent.
 */
const chip = (name: string) => [...document.querySelectorAll('.organization-member-chip')].find((c) => c.textContent === name);
/**
 * queryByText gives null where getByText would throw, so absence can be asserted too. More than
 * one match still throws.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('OrganizationDetailScreen', () => {
  it('sends its three loads side by side, keys in order', async () => {
    const { s } = await open({}, 7);
    // Bodies are compared as text, so key order and types count: the route's '5' has to go out as
    // 5 without quotes.
    expect(s.withCommand('loadorganization')[0]!.body).toBe('{"loadorganization":"0","orgid":5,"userid":7}');
    expect(s.withCommand('loadorgmembers')[0]!.body).toBe('{"loadorgmembers":"0","orgid":5}');
    expect(s.withCommand('loadfriendlist')[0]!.body).toBe('{"loadfriendlist":"0","uid":7,"pn":1,"rpp":10000}');
  });

  it('shows the card: name, description and type', async () => {
    await open({}, 7);
    expect(screen.getByRole('heading', { name: 'Harbour readers' })).toBeInTheDocument();
    expect(shown('Readers by the sea')).toBe(true);
    expect(shown('School')).toBe(true);
  });

  it.each([
    // [role, user id (text right after sign-in, number after a restart), organization changes, join, exit, upload, popover on Ben, connections]
    ['the moderator, id as a number', 7, {}, false, true, true, true, true],
    ['the moderator, id as text', '7', {}, false, true, true, true, true],
    ['a member, id as a number', 8, {}, false, true, false, true, true],
    ['a member, id as text', '8', {}, false, true, false, true, true],
    ['a signed-in non-member', 12, { IsMember: false }, true, false, false, false, false],
  ] as const)('%s gets the right controls', async (_role, id, change, join, exit, upload, popover, connections) => {
    // The change is laid over the stock organization, so the last case only turns IsMember off.
    // User 12 is also absent from the members, and that absence is what keeps the connections
    // away.
    await open({ organization: [{ ...organization, ...change }] }, id);
    expect(shown('Join Organization')).toBe(join);
    expect(shown('Exit Organization')).toBe(exit);
    expect(shown('Upload Avatar')).toBe(upload);
    // The moderator's chip never has one.
    expect(chip('Ben Reed')?.getAttribute('role') === 'button').toBe(popover);
    expect(chip('Ada Quill')).not.toHaveAttribute('role');
    expect(shown('Your Connections')).toBe(connections);
  });

  it('chips read first and last name; the moderator\u2019s is red', async () => {
    await open({}, 8);
    const chips = [...document.querySelectorAll('.organization-member-chip')];
    expect(chips.map((c) => c.textContent)).toEqual(['Ada Quill', 'Ben Reed']);
    expect(chips.map((c) => c.getAttribute('color'))).toEqual(['danger', 'secondary']);
    expect(screen.getByText('Organization Members')).toBeInTheDocument();
    // The reader is Ben, who is in the member list, so the connections are drawn; for a non-member
    // this array would be empty.
    expect([...document.querySelectorAll('.organization-connection-chip')].map((c) => c.textContent)).toEqual(['Cy Tester']);
  });

  it('shows a signed-out reader the card and the names, and no control', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Harbour readers' })).toBeInTheDocument();
    expect(chip('Ben Reed')).not.toHaveAttribute('role');
    for (const text of ['Join Organization', 'Exit Organization', 'Upload Avatar', 'Your Connections']) expect(shown(text)).toBe(false);
  });

  it('a join shows the service\u2019s message and reloads all three lists', async () => {
    const { s } = await open({ organization: [{ ...organization, IsMember: false }], write: [{ Status: true, Message: 'Your request to join has been sent to the organization\u2019s moderator.' }] }, 12);
    // The text sits inside the chip, so closest climbs from it to the ion-chip element that takes
    // the press.
    press(screen.getByText('Join Organization').closest('ion-chip'));
    await settle();
    expect(s.withCommand('orgrequest').map((r) => r.body)).toEqual(['{"orgrequest":"0","userid":12,"orgid":5,"type":"joinorganization"}']);
    expect(shown('Your request to join has been sent to the organization\u2019s moderator.')).toBe(true);
    // Two of each: one from opening the screen and one from the refresh after the join.
    expect(s.withCommand('loadorganization')).toHaveLength(2);
    expect(s.withCommand('loadorgmembers')).toHaveLength(2);
    expect(s.withCommand('loadfriendlist')).toHaveLength(2);
  });

  it('"No" on the exit alert sends nothing, and another tap asks again; "Yes" then sends the exit', async () => {
    // The service refuses this exit with Status false, so the last check shows that a refusal's
    // own words reach the page as well.
    const { s } = await open({ write: [{ Status: false, Message: 'Please make another member the moderator before you leave the organization.' }] }, 7);
    // Looks the alert up on each call instead of keeping it, because the page holds no alert
    // between the two taps.
    const alertButton = (text: string) => (document.querySelector('ion-alert')!.buttons as { text: string; handler?: () => void }[]).find((b) => b.text === text)!;
    press(screen.getByText('Exit Organization').closest('ion-chip'));
    await settle();
    expect(document.querySelector('ion-alert')?.header).toBe('Exiting Organization');
    expect(document.querySelector('ion-alert')?.message).toBe('Do you want to exit this organization?');
    expect(alertButton('No').handler).toBeUndefined();
    // 'No' has no handler to call, so dismissing the alert with the cancel role plays that tap.
    await (document.querySelector('ion-alert') as HTMLIonAlertElement).dismiss(undefined, 'cancel');
    await settle();
    expect(document.querySelector('ion-alert')).toBeNull();
    // Counted before the second tap, so a request sent by 'No' could not be mistaken for the later
    // exit.
    expect(s.withCommand('orgrequest')).toHaveLength(0);
    press(screen.getByText('Exit Organization').closest('ion-chip'));
    await settle();
    expect(document.querySelector('ion-alert')?.header).toBe('Exiting Organization');
    alertButton('Yes').handler!();
    await settle();
    expect(s.withCommand('orgrequest').map((r) => r.body)).toEqual(['{"orgrequest":"0","userid":7,"orgid":5,"type":"exitorganization"}']);
    expect(shown('Please make another member the moderator before you leave the organization.')).toBe(true);
  });

  it('a refused moderation shows the service\u2019s message as a toast and reloads nothing', async () => {
    const toasts = watchToasts();
    const { s } = await open({ write: [{ Status: false, Message: 'Only the organization\u2019s moderator can do this.' }] }, 7);
    press(chip('Ben Reed'));
    await settle();
    // The popover's items are looked up only after the press on Ben's chip has settled, since that
    // press is what opens them.
    press([...document.querySelectorAll('ion-popover ion-item')].find((i) => i.textContent === 'Remove member'));
    await settle();
    expect(document.querySelector('ion-alert')?.header).toBe('Remove Member');
    const yes = (document.querySelector('ion-alert')!.buttons as { text: string; handler?: () => void }[]).find((b) => b.text === 'Yes')!;
    yes.handler!();
    await settle();
    // Ben's id goes back as the text '8', just as the service gave it, while the user and
    // organization ids go out as numbers.
    expect(s.withCommand('removeorganizationmember').map((r) => r.body)).toEqual(['{"removeorganizationmember":"0","userid":7,"orgid":5,"memberid":"8"}']);
    expect(toasts().map((t) => t.message)).toContain('Only the organization\u2019s moderator can do this.');
    // The single load is the one from opening the screen; a refresh would make it two.
    expect(s.withCommand('loadorgmembers')).toHaveLength(1);
  });

  it('an older members reply arriving after a newer one is dropped', async () => {
    // Will hold the resolver of the hanging first reply. The function that does nothing only fills
    // the variable until that request is made.
    let release: (answer: FakeAnswer) => void = () => undefined;
    let calls = 0;
    const s = fakeService((r) => {
      if (Object.hasOwn(r.json, 'loadorganization')) return [organization];
      if (Object.hasOwn(r.json, 'loadfriendlist')) return friends;
      if (Object.hasOwn(r.json, 'loadorgmembers')) {
        calls += 1;
        // The first load hangs until the second has been answered.
        if (calls === 1) return new Promise<FakeAnswer>((resolve) => (release = resolve));
        return members;
      }
      return [{ Status: true, Message: 'Done.' }];
    });
    await renderWithStore(
      <MemoryRouter initialEntries={['/organization/5']}>
        <Routes>
          <Route path="/organization/:orgId" element={<OrganizationDetailScreen />} />
        </Routes>
      </MemoryRouter>,
      { signedInAs: 12 },
    );
    await settle();
    // User 12 is not among the members, but the organization record says IsMember, so the exit
    // chip is there. Confirming the exit causes the refresh that sends the second members request.
    press(screen.getByText('Exit Organization').closest('ion-chip'));
    await settle();
    const yes = (document.querySelector('ion-alert')!.buttons as { text: string; handler?: () => void }[]).find((b) => b.text === 'Yes')!;
    yes.handler!();
    await settle();
    expect(s.withCommand('loadorgmembers')).toHaveLength(2);
    // The second reply has to be on the page before the first is let go, or the replies would not
    // arrive in the order this test is about.
    expect(chip('Ben Reed')).toBeDefined();
    // Request 1 is answered after request 2. If the screen took whichever reply came last, 'Old
    // Reply' would now replace Ada and Ben.
    release([{ Id: 99, Firstname: 'Old', Lastname: 'Reply', IsModerator: false, Avatar: '' }]);
    await settle();
    expect(chip('Old Reply')).toBeUndefined();
    expect(chip('Ben Reed')).toBeDefined();
  });

  // Both routes end in the same text, but only a numeric id costs a request: 5 sends one and gets
  // an empty list, while abc sends none. The join chip comes from the default record, which stays
  // in place.
  it.each([
    ['an unknown organization', '/organization/5', 1],
    ['a route naming none', '/organization/abc', 0],
  ])('keeps its defaults and says it was not found for %s', async (_case, path, loads) => {
    const { s } = await open({ organization: [], members: [] }, 7, path);
    expect(shown('This organization could not be found.')).toBe(true);
    expect(shown('Join Organization')).toBe(true);
    expect(s.withCommand('loadorganization')).toHaveLength(loads);
  });
});
