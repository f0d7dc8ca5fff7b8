import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService } from '../../test/fakeService.ts';
import { kitButtonByText, kitEvent, press, settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import ChannelAvatarScreen from './ChannelAvatarScreen.tsx';
import OrganizationAvatarScreen from './OrganizationAvatarScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const organization = { Id: 5, ModeratorId: 7, OrgAvatar: '', OrgType: 'School', OrgName: 'Harbour readers', OrgDesc: 'Readers by the sea', IsMember: true, IsMembershipRequested: false };
const channel = { Id: 6, OwnerId: 7, OrgId: 5, ChannelAvatar: '', ChannelName: 'Tide tables', ChannelDesc: 'Words of the sea', OrgName: 'Harbour readers', IsMember: true, MemberCount: 3 };

const cases: [string, ComponentType, string, string, string, unknown, string, string][] = [
  ['OrganizationAvatarScreen', OrganizationAvatarScreen, '/neworgavatar/:orgId', '/neworgavatar/5', 'loadorganization', organization, 'Readers by the sea', 'Readers by the sea'],
  ['ChannelAvatarScreen', ChannelAvatarScreen, '/newchannelavatar/:channelId', '/newchannelavatar/6', 'loadchannel', channel, 'Tide tables', 'Words of the sea'],
];

async function open(Screen: ComponentType, route: string, path: string, command: string, record: unknown) {
  const s = fakeService((r) => (Object.hasOwn(r.json, command) ? [record] : []));
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path={route} element={<Screen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return s;
}

const field = () => document.querySelector('ion-textarea') as HTMLIonTextareaElement;

describe.each(cases)('%s', (_name, Screen, route, path, command, record, title, description) => {
  it('heads the screen with the record and prefills the description, which typing replaces', async () => {
    await open(Screen, route, path, command, record);
    expect(document.querySelector('ion-title')?.textContent).toBe(title);
    expect(field().value).toBe(description);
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
