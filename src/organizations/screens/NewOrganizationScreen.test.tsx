import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitButtonByText, kitEvent, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import NewOrganizationScreen from './NewOrganizationScreen.tsx';

const push = vi.hoisted(() => vi.fn());
vi.mock('@ionic/react', async (original) => ({ ...(await original<Record<string, unknown>>()), useIonRouter: () => ({ push }) }));

afterEach(() => {
  vi.unstubAllGlobals();
  push.mockReset();
});

const types = [
  { Id: 1, OrganizationType: 'School' },
  { Id: 2, OrganizationType: 'Company' },
];
const countries = [{ UNCode: '124', Country: 'Canada' }];

async function open(answers: { mine?: FakeAnswer; types?: FakeAnswer; check?: FakeAnswer; create?: FakeAnswer | Promise<FakeAnswer> } = {}) {
  const s = fakeService((r) => {
    if (Object.hasOwn(r.json, 'loadmyorglist')) return answers.mine ?? [];
    if (Object.hasOwn(r.json, 'loadorganizationtypelist')) return answers.types ?? types;
    if (Object.hasOwn(r.json, 'loadcountrylist')) return countries;
    if (Object.hasOwn(r.json, 'namecheckorganization')) return answers.check ?? [{ Status: true, Message: 'This name is available.' }];
    if (Object.hasOwn(r.json, 'createorganization')) return answers.create ?? [{ Status: true, Message: 'The organization has been created!' }];
    return [];
  });
  const view = await renderWithStore(
    <MemoryRouter>
      <NewOrganizationScreen />
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return Object.assign(s, { unmount: view.unmount });
}

// The kit takes a label as a property of the control, not as an attribute.
const control = (tag: 'ion-input' | 'ion-select', label: string) => [...document.querySelectorAll<HTMLElement & { label?: string }>(tag)].find((c) => c.label === label) ?? null;
const input = (label: string) => control('ion-input', label);
const type = (label: string, value: string) => kitEvent(input(label), 'ionInput', { value });
const choose = (label: string, value: unknown) => kitEvent(control('ion-select', label), 'ionChange', { value });
/**
 * The blur has to be dispatched after the name was typed and rendered, since the screen's handler
 * checks the name held in its state. It runs inside act so that the resulting state updates are
 * applied before settling.
 */
const leaveName = async () => {
  act(() => {
    input('Name *')!.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
  });
  await settle();
};
const submit = async () => {
  press(kitButtonByText('Submit'));
  await settle();
};
const errorRow = () => document.querySelector('.error-row')?.textContent ?? null;

/**
 * Fills the fields other than the name with valid values, so the name alone decides the result.
 * The type is the number 2, as in the list above, and the country is chosen by its name, not by
 * its code.
 */
function fillAllButName() {
  type('Description *', 'A place to read together');
  choose('Organization Type *', 2);
  choose('Country *', 'Canada');
  type('State/Province *', 'Lakeshire');
  type('Zip or Pin Code *', '40512');
}

describe('NewOrganizationScreen', () => {
  // The empty name and Owls5, with 5 characters, fail on length. Owls66 has the required 6 but is
  // still turned down by the character rule, as is the name with an ampersand. All four are
  // settled locally, so no request may go out.
  it.each([
    ['', 'Please enter name of the organization.'],
    ['Owls5', 'Organization name must be a at least of 6 characters.'],
    ['Owls66', 'Must be only alphabets or numbers with space and special character (-_ ) only.'],
    ['Owls & co', 'Must be only alphabets or numbers with space and special character (-_ ) only.'],
  ])('leaving the name "%s" says "%s" and asks the service nothing', async (name, message) => {
    const s = await open();
    type('Name *', name);
    await leaveName();
    expect(errorRow()).toBe(message);
    expect(s.withCommand('namecheckorganization')).toHaveLength(0);
  });

  it('leaving a good name asks the service, the command key carrying the name, and shows its message', async () => {
    // The reply has a false Status, yet its Message is what the row must show: the screen displays
    // the text of the check whatever the status.
    const s = await open({ check: [{ Status: false, Message: 'An organization with this name already exists. Please choose another name.' }] });
    type('Name *', 'Night owls');
    await leaveName();
    // In this command the key itself carries the name, unlike the create and list commands, whose
    // key holds "0".
    expect(s.withCommand('namecheckorganization').map((r) => r.body)).toEqual(['{"namecheckorganization":"Night owls"}']);
    expect(errorRow()).toBe('An organization with this name already exists. Please choose another name.');
  });

  it('a name check still out when Submit is pressed does not answer over Submit’s message', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    // Sets up its own service because open takes only ready answers, while this test must hold the
    // name check open and resolve it by hand.
    const s = fakeService((r) => {
      if (Object.hasOwn(r.json, 'namecheckorganization')) return new Promise<FakeAnswer>((resolve) => (answer = resolve));
      if (Object.hasOwn(r.json, 'loadorganizationtypelist')) return types;
      return [];
    });
    await renderWithStore(
      <MemoryRouter>
        <NewOrganizationScreen />
      </MemoryRouter>,
      { signedInAs: 7 },
    );
    await settle();
    type('Name *', 'Night owls');
    await leaveName();
    // Only the name is filled in, so Submit stops at the missing description and sends nothing.
    // Its message is the one that has to survive.
    await submit();
    expect(errorRow()).toBe('Please describe briefly about the organization.');
    // The held check is answered only now, after Submit has written its message.
    answer([{ Status: true, Message: 'This name is available.' }]);
    await settle();
    // Proves the check really was sent; otherwise the late answer would have had nothing to
    // overwrite and the test would pass for the wrong reason.
    expect(s.withCommand('namecheckorganization')).toHaveLength(1);
    expect(errorRow()).toBe('Please describe briefly about the organization.');
  });

  // Covers the two name rules that Submit shares with leaving the field. The character rule is
  // missing here because Submit does not apply it to a 6-character name, as the next test shows.
  it.each([
    ['', 'Please enter name of the organization.'],
    ['Owls5', 'Organization name must be a at least of 6 characters.'],
  ])('Submit with the name "%s" says "%s" and sends nothing', async (name, message) => {
    const s = await open();
    fillAllButName();
    type('Name *', name);
    await submit();
    expect(errorRow()).toBe(message);
    expect(s.withCommand('createorganization')).toHaveLength(0);
  });

  it('a 6-character name gets the character-rule message on leaving the field, yet Submit sends it', async () => {
    const s = await open();
    fillAllButName();
    type('Name *', 'Owls66');
    await leaveName();
    expect(errorRow()).toBe('Must be only alphabets or numbers with space and special character (-_ ) only.');
    await submit();
    // The raw body pins the key order and the types: orgtype goes out as the number 2, while the
    // zip stays a string.
    expect(s.withCommand('createorganization').map((r) => r.body)).toEqual([
      '{"createorganization":"0","userid":7,"orgname":"Owls66","description":"A place to read together","orgtype":2,"country":"Canada","state":"Lakeshire","zip":"40512"}',
    ]);
    expect(errorRow()).toBe('The organization has been created!');
  });

  // A refusal shows the service's own message, while a reply that cannot be parsed shows the
  // general one. In both cases the name field must still be on the page.
  it.each([
    [[{ Status: false, Message: 'Please choose one of the countries.' }], 'Please choose one of the countries.'],
    [{ text: 'not JSON' }, 'Request failed for unknown reason. Please try again later.'],
  ] as [FakeAnswer, string][])('a refused or failed create shows %j as "%s" and stays', async (create, message) => {
    await open({ create });
    fillAllButName();
    type('Name *', 'Night owls');
    await submit();
    expect(errorRow()).toBe(message);
    expect(input('Name *')).not.toBeNull();
  });

  // Fixes the order of the checks: the type is tested before country, state and zip, and only the
  // first problem is reported.
  it('without a type chosen says so even when country, state and zip are empty too', async () => {
    await open();
    type('Name *', 'Night owls');
    type('Description *', 'A place to read together');
    await submit();
    expect(errorRow()).toBe('Organization type needs to be selected.');
  });

  it('shows the member\u2019s organizations below the form, and the type list\u2019s failure in the error row', async () => {
    // The type list answers with text that is not JSON, which the screen treats as a failed load,
    // while the member's organizations arrive and are listed.
    await open({ mine: [{ Id: 4, OrgName: 'Harbour readers', OrgDesc: 'Readers by the sea', OrgAvatar: '' }], types: { text: 'not JSON' } });
    expect(document.body.textContent).toContain('Your Organizations');
    expect(document.body.textContent).toContain('Harbour readers');
    expect(errorRow()).toBe('No organization types found!');
  });

  it.each([
    ['still open, the member goes to the organizations', false, [['/organizations', 'root']]],
    ['closed meanwhile, the member stays where they went', true, []],
  ])('a created organization answered with the screen %s', async (_label, closed, moves) => {
    let release: () => void = () => undefined;
    const s = await open({ create: new Promise<FakeAnswer>((resolve) => (release = () => resolve([{ Status: true, Message: 'The organization has been created!' }]))) });
    type('Name *', 'Night owls');
    fillAllButName();
    await submit();
    expect(s.withCommand('createorganization')).toHaveLength(1);
    if (closed) s.unmount();
    release();
    await settle();
    expect(push.mock.calls).toEqual(moves);
  });
});
