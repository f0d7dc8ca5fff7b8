import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import ConnectionsScreen from './ConnectionsScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const profile = { Id: 12, Username: 'ben', Firstname: 'Ben', Lastname: 'Reed', Profession: '', Profile: '', Avatar: '', Country: '' };
const friend = { Id: 30, Avatar: '', Firstname: 'Cy', Lastname: 'Tester', Profession: 'Editor', Country: 'Ireland' };

async function open(path: string, profileReply: FakeAnswer, friendsReply: FakeAnswer) {
  const s = fakeService((r) => {
    if (Object.hasOwn(r.json, 'loadprofile')) return profileReply;
    if (Object.hasOwn(r.json, 'loadfriendlist')) return friendsReply;
    return [];
  });
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/connection/:memberId" element={<ConnectionsScreen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return s;
}

const errorRow = () => document.querySelector('.error-row')?.textContent ?? null;

describe('ConnectionsScreen', () => {
  it.each([
    ['a member who exists, with friends', [profile], [friend], null, 'Ben Reed'],
    ['a member who exists, with no friends', [profile], [], null, 'Ben Reed'],
    ['an id that names nobody', [], [], 'This member could not be found.', ' '],
    ['a friend list that failed', [profile], { text: 'not JSON' }, 'No friends found for the user.', 'Ben Reed'],
  ] as [string, FakeAnswer, FakeAnswer, string | null, string][])('%s: the error row says whether anyone or anything is missing', async (_label, profileReply, friendsReply, error, banner) => {
    const s = await open('/connection/12', profileReply, friendsReply);
    expect(s.withCommand('loadprofile').map((r) => r.body)).toEqual(['{"loadprofile":"0","uid":12}']);
    expect(errorRow()).toBe(error);
    expect(document.querySelector('.people-banner h1')?.textContent).toBe(banner);
  });
});
