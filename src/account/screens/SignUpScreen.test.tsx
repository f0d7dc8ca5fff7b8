import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { fieldLabelled, fillAndLeave, kitButtonByText, kitEvent, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import SignUpScreen from './SignUpScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const field = fieldLabelled;

/** Focuses the field, types the whole text and leaves it, as a person does. */
const fieldErrors = () => [...document.querySelectorAll('.account-field-error')].map((e) => e.textContent);

/** A reply held back until the test lets it go. */
function heldReply() {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const reply = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

describe.each([
  ['signupnamecheck', 'Account Name * (please note)', 'taken.name', 'free.name', 'This account name is already taken.'],
  ['signupemailcheck', 'Email *', 'taken@example.org', 'free@example.org', 'An account with this e-mail address already exists.'],
])('the %s of a text the field no longer holds', (command, label, first, second, refusal) => {
  it('lands after the check of the newer text and is dropped', async () => {
    const late = heldReply();
    const service = fakeService((r) => {
      if (!Object.hasOwn(r.json, command)) return [];
      return r.json[command] === first ? late.reply : [{ Status: true, Message: 'Free.' }];
    });
    await renderWithStore(<SignUpScreen />);
    await settle();

    await fillAndLeave(label, first);
    await fillAndLeave(label, second);
    expect(service.withCommand(command).map((r) => r.json[command])).toEqual([first, second]);
    expect(fieldErrors()).toEqual([]);

    late.release([{ Status: false, Message: refusal }]);
    await settle();
    expect(fieldErrors()).toEqual([]);
  });

  it('still marks the field when it answers for the text the field holds', async () => {
    fakeService((r) => (Object.hasOwn(r.json, command) ? [{ Status: false, Message: refusal }] : []));
    await renderWithStore(<SignUpScreen />);
    await settle();
    await fillAndLeave(label, first);
    expect(fieldErrors()).toEqual([refusal]);
  });
});

describe('an e-mail check that is still out', () => {
  it('does not clear the verdict on what was typed after it', async () => {
    const late = heldReply();
    fakeService((r) => (Object.hasOwn(r.json, 'signupemailcheck') ? late.reply : []));
    await renderWithStore(<SignUpScreen />);
    await settle();

    await fillAndLeave('Email *', 'nia@example.org');
    kitEvent(field('Email *'), 'ionFocus');
    kitEvent(field('Email *'), 'ionInput', { value: 'nia@example.org.' });
    await settle();
    expect(fieldErrors()).toEqual(['Invalid email address.']);

    late.release([{ Status: true, Message: 'Free.' }]);
    await settle();
    expect(fieldErrors()).toEqual(['Invalid email address.']);
  });
});

describe('the create button', () => {
  it('sends one sign-up for a double press, and the success stays on screen', async () => {
    const held = heldReply();
    const service = fakeService((r) => {
      if (Object.hasOwn(r.json, 'loadcountrylist')) return [{ Country: 'United Kingdom', UNCode: '826' }];
      if (Object.hasOwn(r.json, 'signup')) return held.reply;
      if (Object.hasOwn(r.json, 'signupnamecheck') || Object.hasOwn(r.json, 'signupemailcheck')) return [{ Status: true, Message: 'Free.' }];
      return [];
    });
    await renderWithStore(<SignUpScreen />);
    await settle();
    await fillAndLeave('Account Name * (please note)', 'nia.reader');
    await fillAndLeave('Email *', 'nia@example.org');
    await fillAndLeave('Password *', 'Quill.pen42');
    await fillAndLeave('Confirm Password *', 'Quill.pen42');
    await fillAndLeave('First Name *', 'Nia');
    await fillAndLeave('Last Name *', 'Reader');
    press(document.querySelector('#birthday-field'));
    await settle();
    kitEvent(document.querySelector('ion-datetime'), 'ionChange', { value: '2000-12-12' });
    const select = (label: string) => [...document.querySelectorAll<HTMLElement & { label?: string }>('ion-select')].find((el) => el.label === label) ?? null;
    kitEvent(select('Gender *'), 'ionChange', { value: 'f' });
    kitEvent(select('Country *'), 'ionChange', { value: '826' });
    kitEvent(document.querySelector('ion-checkbox'), 'ionChange', { checked: true });
    await settle();

    const create = kitButtonByText('Create New User Account');
    expect(create.disabled).toBe(false);
    press(create);
    press(create);
    await settle();
    expect(service.withCommand('signup')).toHaveLength(1);

    held.release([{ Status: true, Message: 'Welcome, Nia!' }]);
    await settle();
    expect(service.withCommand('signup')).toHaveLength(1);
    expect(document.querySelector('.error-row')?.textContent).toBe('Welcome, Nia! Please check your email for member activation link.');
  });
});
