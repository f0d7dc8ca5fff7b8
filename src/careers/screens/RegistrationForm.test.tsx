import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router-dom';
import { fakeService } from '../../test/fakeService.ts';
import { kitButtonByText, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import StudentRegistrationScreen from './StudentRegistrationScreen.tsx';

const push = vi.hoisted(() => vi.fn());
vi.mock('@ionic/react', async (original) => ({ ...(await original<Record<string, unknown>>()), useIonRouter: () => ({ push }) }));

afterEach(() => {
  vi.unstubAllGlobals();
  push.mockReset();
});

const adasRecord = {
  UserId: 7,
  Institute: 'Riverbend University',
  Institute_Type: 'University',
  Country: 'Nigeria',
  State: 'Lagos',
  City: 'Ikeja',
  Zip: '100001',
  Enrollment_Date: '2023-09-01',
  Program: 'Bachelor of Science',
  Major: 'Botany',
  GPA: '3.2',
  Emergency_Contact_Name: 'Grace Quill',
  Emergency_Contact_Phone: '+234 555 0199',
  Emergency_Contact_Relationship: 'Mother',
  Notes: 'Wants to work with ferns.',
};

const profileOf = (id: number, first: string) => [{ Id: id, Username: first.toLowerCase(), Firstname: first, Lastname: 'Reader', Country: 'Ghana', State: '', Zip: '' }];

/** The value each text field of the form holds, by its label. */
function fieldValues(): Record<string, string> {
  return Object.fromEntries([...document.querySelectorAll<HTMLIonInputElement>('ion-input')].map((input) => [String(input.label), String(input.value ?? '')]));
}

/** The student form, for member 7, once its first answers are in. */
async function openForm() {
  const view = await renderWithStore(
    <MemoryRouter>
      <StudentRegistrationScreen />
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return view;
}

describe('StudentRegistrationScreen', () => {
  it('starts afresh for a member who signs in after another: the first member\u2019s record does not stay in the form', async () => {
    const s = fakeService((r) => {
      const uid = Number(r.json.uid ?? r.json.loginid);
      if (Object.hasOwn(r.json, 'loadprofile')) return uid === 7 ? profileOf(7, 'Ada') : profileOf(8, 'Ben');
      if (Object.hasOwn(r.json, 'loadonestudent')) return uid === 7 ? [adasRecord] : [{ UserId: 0, Message: 'You have no student record yet.' }];
      return [];
    });
    const view = await openForm();
    expect(fieldValues()).toMatchObject({ 'Name of the Institution *': 'Riverbend University', 'Emergency Contact Phone': '+234 555 0199', GPA: '3.2' });

    await view.switchMember(8);
    await settle();

    expect(s.withCommand('loadonestudent').at(-1)!.json.loginid).toBe('8');
    const values = fieldValues();
    expect(values).toMatchObject({
      'First Name *': 'Ben',
      'Name of the Institution *': '',
      'City *': '',
      'Program or Course Name *': '',
      'Major *': '',
      GPA: '3.9',
      'Emergency Contact Name': '',
      'Emergency Contact Phone': '',
      'Emergency Contact Relationship': '',
    });
    expect(document.querySelector('ion-textarea')?.value ?? '').toBe('');
    expect(document.body.textContent).toContain('You have no student record yet.');
    expect(document.body.textContent).toContain('Submit Student Info');
  });

  it('keeps what the member typed when the same member\u2019s id changes form (text after sign-in, a number after a restart)', async () => {
    fakeService((r) => (Object.hasOwn(r.json, 'loadonestudent') ? [adasRecord] : Object.hasOwn(r.json, 'loadprofile') ? profileOf(7, 'Ada') : []));
    const view = await openForm();
    await view.act(async (store) => {
      await store.actions.setUserId('7');
    });
    await settle();
    expect(fieldValues()).toMatchObject({ 'Name of the Institution *': 'Riverbend University', 'Emergency Contact Name': 'Grace Quill' });
  });

  it.each([
    ['still open, the member goes on to the success page', false, [['/successstudentregistration']]],
    ['closed meanwhile, the member stays where they went', true, []],
  ])('a saved record answered with the screen %s', async (_label, closed, moves) => {
    let release: () => void = () => undefined;
    const s = fakeService((r) => {
      if (Object.hasOwn(r.json, 'loadprofile')) return profileOf(7, 'Ada');
      if (Object.hasOwn(r.json, 'loadonestudent')) return [adasRecord];
      if (Object.hasOwn(r.json, 'studentinfoupdate')) return new Promise((resolve) => (release = () => resolve([{ Status: true, Message: 'Saved.' }])));
      return [];
    });
    const view = await openForm();
    press(kitButtonByText('Update Student Info'));
    await settle();
    expect(s.withCommand('studentinfoupdate')).toHaveLength(1);
    if (closed) view.unmount();
    release();
    await settle();
    expect(push.mock.calls).toEqual(moves);
  });
});
