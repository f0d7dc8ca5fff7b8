/*
 * Checks what the photo message screen does when "Send Photo" is pressed with no usable group, and
 * when the group is there but the photo is missing. `open` mounts the screen for member 7 under
 * its route and answers the group load with whatever the test gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitButtonByText, press, settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import GroupPhotoScreen from './GroupPhotoScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

async function open(group: FakeAnswer, path = '/newgrpphoto/5') {
  const s = fakeService((r) => (Object.hasOwn(r.json, 'loadgroup') ? group : []));
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/newgrpphoto/:groupId" element={<GroupPhotoScreen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return s;
}

describe('GroupPhotoScreen', () => {
  // Three ways to end up without a group: an empty reply, a reply that cannot be parsed and a
  // route id of 0. All have to lead to the same refusal.
  it.each([
    ['an unknown group', '/newgrpphoto/5', [] as FakeAnswer],
    ['a failed load', '/newgrpphoto/5', { text: 'not JSON' } as FakeAnswer],
    ['a route naming no group', '/newgrpphoto/0', [] as FakeAnswer],
  ])('with %s nothing is sent: the screen says no group is selected and stays', async (_case, path, group) => {
    const toasts = watchToasts();
    const s = await open(group, path);
    press(kitButtonByText('Send Photo'));
    await settle();
    // Filtered by path because the screen's own group load may be in the log as well.
    expect(s.sent.filter((r) => r.path === '/app/photomsg.php')).toHaveLength(0);
    // No photo was chosen here either, so this text also shows that the group is checked before
    // the photo.
    expect(document.querySelector('.error-row')?.textContent).toBe('Group is not selected.');
    expect(toasts().map((t) => t.message)).toContain('Please select a group for the message.');
  });

  it('with the group loaded, its title heads the screen and a press without a photo says so', async () => {
    // With the group in place the first check passes, and the same press now stops at the missing
    // photo.
    await open([{ Id: 5, ModeratorId: 7, GroupTitle: 'Night owls', GroupName: 'Night owls', GroupAvatar: '', IsMember: true, IsMembershipRequested: false }]);
    expect(document.querySelector('ion-title')?.textContent).toBe('Night owls');
    press(kitButtonByText('Send Photo'));
    await settle();
    expect(document.querySelector('.error-row')?.textContent).toBe('Photo is not taken or selected yet.');
  });
});
