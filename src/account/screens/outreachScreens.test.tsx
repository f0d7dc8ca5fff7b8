import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { fieldLabelled, kitButtonByText, kitEvent, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import HelpScreen from './HelpScreen.tsx';
import InviteScreen from './InviteScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const REQUEST_FAILED = 'Request failed for unknown reason. Please try again later.';

const field = fieldLabelled;
const type = (label: string, value: string) => kitEvent(field(label), 'ionInput', { value });
const errorRow = () => document.querySelector('.error-row')?.textContent ?? null;

async function sendFeedback(answer: FakeAnswer) {
  const service = fakeService((r) => (Object.hasOwn(r.json, 'feedbackhelp') ? answer : []));
  await renderWithStore(<HelpScreen />);
  type('Your Message *', 'The word game is great.');
  type('Your Email Address *', 'nia@example.org');
  type('First Name *', 'Nia');
  type('Last Name *', 'Reader');
  press(kitButtonByText('Send Your Message'));
  await settle();
  expect(service.withCommand('feedbackhelp')).toHaveLength(1);
}

async function sendInvitation(answer: FakeAnswer) {
  const service = fakeService((r) => (Object.hasOwn(r.json, 'invitefriend') ? answer : []));
  await renderWithStore(<InviteScreen />, { signedInAs: 7 });
  await settle();
  type('Write something ...', 'You will like it.');
  type("Friend's Email Address *", 'friend@example.org');
  press(kitButtonByText('Send Invitation'));
  await settle();
  expect(service.withCommand('invitefriend')).toHaveLength(1);
}

describe.each([
  ['the feedback screen', sendFeedback],
  ['the invitation screen', sendInvitation],
])('%s', (_screen, send) => {
  it.each<[string, FakeAnswer, string | null]>([
    ["the service's answer", [{ Status: true, Message: 'Sent, thank you.' }], 'Sent, thank you.'],
    ["the service's refusal", [{ Status: false, Message: 'Not now.' }], 'Not now.'],
    ['a failure for a reply that is no JSON', { text: 'Fatal error' }, REQUEST_FAILED],
    ['a failure for a service that failed with a bad status', { status: 500 }, REQUEST_FAILED],
    ['a failure for a limit answered with a bad status', { status: 429 }, REQUEST_FAILED],
    ['nothing for a service that cannot be reached', { networkError: 'Failed to fetch' }, null],
  ])('shows %s', async (_case, answer, shown) => {
    await send(answer);
    expect(errorRow()).toBe(shown);
  });
});
