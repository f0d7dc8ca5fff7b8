import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService } from '../../test/fakeService.ts';
import { fillAndLeave, kitButtonByText, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import ChangePasswordScreen from './ChangePasswordScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});


const fieldErrors = () => [...document.querySelectorAll('.account-field-error')].map((e) => e.textContent);
const errorRows = () => [...document.querySelectorAll('.error-row')].map((e) => e.textContent);

async function open() {
  const service = fakeService((r) => (Object.hasOwn(r.json, 'userchangepassword') ? [{ Status: true, Message: 'Changed.' }] : []));
  await renderWithStore(
    <MemoryRouter initialEntries={['/changepassword/7']}>
      <Routes>
        <Route path="/changepassword/:userId" element={<ChangePasswordScreen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  await fillAndLeave('Account Email *', 'nia@example.org');
  await fillAndLeave('Old Password *', 'Old.pass1');
  await fillAndLeave('Password *', 'New.pass1');
  await fillAndLeave('Confirm Password *', 'New.pass1');
  return service;
}

describe('the change-password screen', () => {
  it('sends a new password that the confirmation matches', async () => {
    const service = await open();
    press(kitButtonByText('Change Password'));
    await settle();
    expect(service.withCommand('userchangepassword').map((r) => r.json.password)).toEqual(['New.pass1']);
  });

  it('does not send a new password changed after the confirmation was left, and says why', async () => {
    const service = await open();
    await fillAndLeave('Password *', 'New.pass2');
    expect(fieldErrors()).toEqual([]);
    press(kitButtonByText('Change Password'));
    await settle();
    expect(service.withCommand('userchangepassword')).toEqual([]);
    expect(fieldErrors()).toEqual(['Confirmed passwords must match.']);
    expect(errorRows()).toEqual(['Need valid values for all the fields']);
  });
});
