import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitEvent, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import SignUpScreen from './SignUpScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const field = (label: string) => {
  const found = [...document.querySelectorAll<HTMLElement & { label?: string }>('ion-input')].find((el) => el.label === label);
  if (!found) throw new Error(`No field labelled "${label}"`);
  return found;
};

/** Focuses the field, types the whole text and leaves it, as a person does. */
async function fillAndLeave(label: string, text: string) {
  kitEvent(field(label), 'ionFocus');
  kitEvent(field(label), 'ionInput', { value: text });
  act(() => {
    field(label).dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
  });
  await settle();
}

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
