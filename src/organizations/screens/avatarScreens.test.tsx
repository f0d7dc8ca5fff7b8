/*
 * Mounts the two avatar screens, one for organizations and one for channels, and checks what they
 * show, what they send and where they go next. The shared cases table runs the same checks on both
 * screens, while the later tests compare the exact form fields. Each test calls open first, which
 * installs the fake service and renders the screen. Then pickAndSubmit plays a member choosing a
 * photo, and sentForms reads the form bodies back from the mocked fetch. The mocked router is one
 * object shared by all the tests, so its calls are cleared after each.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService } from '../../test/fakeService.ts';
import { kitButtonByText, kitEvent, press, settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import ChannelAvatarScreen from './ChannelAvatarScreen.tsx';
import OrganizationAvatarScreen from './OrganizationAvatarScreen.tsx';

/**
 * Vitest moves vi.mock calls above the imports, so the object its factory hands out is made in
 * vi.hoisted to exist by then. Every useIonRouter call gets this same object, which lets the tests
 * assert on push.
 */
const router = vi.hoisted(() => ({ push: vi.fn() }));
// Stands in for the app's router, which these tests do not draw.
vi.mock('@ionic/react', async (original) => ({ ...(await original<Record<string, unknown>>()), useIonRouter: () => router }));

// Puts back stubbed globals and forgets past pushes. Without the clear, a push made by one test
// could satisfy the toHaveBeenCalledWith of the next.
afterEach(() => {
  vi.unstubAllGlobals();
  router.push.mockClear();
});

const organization = { Id: 5, ModeratorId: 7, OrgAvatar: '', OrgType: 'School', OrgName: 'Harbour readers', OrgDesc: 'Readers by the sea', IsMember: true, IsMembershipRequested: false };
const channel = { Id: 6, OwnerId: 7, OrgId: 5, ChannelAvatar: '', ChannelName: 'Tide tables', ChannelDesc: 'Words of the sea', OrgName: 'Harbour readers', IsMember: true, MemberCount: 3 };

/**
 * Each row holds the test name, screen, route pattern, concrete path, load command, record,
 * expected title and expected description. The organization screen is headed by OrgDesc, so its
 * last two values are equal, while the channel screen is headed by ChannelName.
 */
const cases: [string, ComponentType, string, string, string, unknown, string, string][] = [
  ['OrganizationAvatarScreen', OrganizationAvatarScreen, '/neworgavatar/:orgId', '/neworgavatar/5', 'loadorganization', organization, 'Readers by the sea', 'Readers by the sea'],
  ['ChannelAvatarScreen', ChannelAvatarScreen, '/newchannelavatar/:channelId', '/newchannelavatar/6', 'loadchannel', channel, 'Tide tables', 'Words of the sea'],
];

async function open(Screen: ComponentType, route: string, path: string, command: string, record: unknown, signedIn = true) {
  // The record answers only a request whose JSON body has the load command as its own key; any
  // other request gets an empty list.
  const s = fakeService((r) => (Object.hasOwn(r.json, command) ? [record] : []));
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path={route} element={<Screen />} />
      </Routes>
    </MemoryRouter>,
    signedIn ? { signedInAs: 7 } : {},
  );
  // Lets the load finish before the caller looks at the screen or presses anything.
  await settle();
  return s;
}

/** The forms that left, as field lists in order. */
const sentForms = () =>
  vi
    .mocked(fetch)
    .mock.calls.map(([, init]) => init?.body)
    .filter((body): body is FormData => body instanceof FormData)
    .map((form) => [...form.entries()].map(([key, value]) => [key, String(value)]));

/**
 * Chooses a small PNG and submits it, so open must have drawn the screen first.
 */
async function pickAndSubmit() {
  const chooser = document.querySelector<HTMLInputElement>('input[type=file]')!;
  // A file input's files cannot be filled from script with a plain array, so the property is
  // redefined on the element itself before the change event is fired.
  Object.defineProperty(chooser, 'files', { configurable: true, value: [new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'badge.png', { type: 'image/png' })] });
  fireEvent.change(chooser);
  // The preview appears some time after the change event. Pressing before it is there could take
  // the path for a missing photo.
  await waitFor(() => expect(document.querySelector('img[alt="Preview"]')).not.toBeNull());
  press(kitButtonByText('Submit Avatar'));
  await settle();
}

/**
 * Looked up afresh on each call, so an assertion after a render reads the element now in the page.
 */
const field = () => document.querySelector('ion-textarea') as HTMLIonTextareaElement;

describe.each(cases)('%s', (_name, Screen, route, path, command, record, title, description) => {
  it('heads the screen with the record and prefills the description, which typing replaces', async () => {
    await open(Screen, route, path, command, record);
    expect(document.querySelector('ion-title')?.textContent).toBe(title);
    expect(field().value).toBe(description);
    // An empty value is the telling case: a screen that fell back to the record whenever its text
    // was blank would show the loaded description again.
    kitEvent(field(), 'ionInput', { value: '' });
    await settle();
    // Once touched, the member's text stands, even a blank one.
    expect(field().value).toBe('');
  });

  it('a press without a photo says so and sends nothing', async () => {
    const toasts = watchToasts();
    const s = await open(Screen, route, path, command, record);
    press(kitButtonByText('Submit Avatar'));
    await settle();
    expect(document.querySelector('.error-row')?.textContent).toBe('Photo is not taken yet.');
    expect(toasts().map((t) => t.message)).toContain('Please take or select a photo first.');
    // A form leaves with no JSON body; only the one load went out.
    expect(s.sent.map((r) => Object.keys(r.json)[0])).toEqual([command]);
  });
});

describe('the avatar form that leaves', () => {
  // The four bytes of the picked file, 89 50 4e 47, written in base64 as a data URL. The form
  // carries the picture as this text and not as a file.
  const picture = 'data:image/png;base64,iVBORw==';

  // A null in the typed column means the description is left as loaded; a string is typed over it
  // first. The expected fields are ordered pairs with their numbers as text.
  it.each([
    ['the organization description as it loaded', OrganizationAvatarScreen, '/neworgavatar/:orgId', '/neworgavatar/5', 'loadorganization', organization, null, [['organizationavatar', picture], ['senderid', '7'], ['orgid', '5'], ['avatartype', 'Organization'], ['orgdesc', 'Readers by the sea']]],
    ['the organization description typed over', OrganizationAvatarScreen, '/neworgavatar/:orgId', '/neworgavatar/5', 'loadorganization', organization, 'Sea words', [['organizationavatar', picture], ['senderid', '7'], ['orgid', '5'], ['avatartype', 'Organization'], ['orgdesc', 'Sea words']]],
    ['the channel description as it loaded', ChannelAvatarScreen, '/newchannelavatar/:channelId', '/newchannelavatar/6', 'loadchannel', channel, null, [['channelavatar', picture], ['senderid', '7'], ['channelid', '6'], ['avatartype', 'Channel'], ['channeldesc', 'Words of the sea']]],
  ] as const)('carries %s', async (_case, Screen, route, path, command, record, typed, fields) => {
    await open(Screen, route, path, command, record);
    if (typed !== null) kitEvent(field(), 'ionInput', { value: typed });
    await pickAndSubmit();
    // Demands exactly one form with these fields in this order; an extra, missing or moved field
    // fails the test.
    expect(sentForms()).toEqual([fields]);
    expect(router.push).toHaveBeenCalledWith(command === 'loadchannel' ? '/channels' : '/organizations', 'root');
  });

  // Two ways to lack an id the form needs: no signed-in member, or a path whose last part, abc, is
  // not a number. The photo is picked in both, so its absence cannot be the reason nothing is
  // sent.
  it.each([
    ['signed out', '/neworgavatar/5', false],
    ['on a route naming no organization', '/neworgavatar/abc', true],
  ])('sends nothing %s, and leaves all the same', async (_case, path, signedIn) => {
    await open(OrganizationAvatarScreen, '/neworgavatar/:orgId', path, 'loadorganization', organization, signedIn);
    await pickAndSubmit();
    expect(sentForms()).toEqual([]);
    expect(router.push).toHaveBeenCalledWith('/organizations', 'root');
  });
});
