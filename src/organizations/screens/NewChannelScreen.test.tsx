/*
 * Exercises the channel form against a fake service that tells commands apart by the key in the
 * JSON body. The open helper renders the screen for user 7 and waits for the organization list,
 * after which the other helpers fill the inputs, pick a radio and submit. The tests compare raw
 * request bodies, the text of the error row, and how many create requests were sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitButtonByText, kitEvent, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import NewChannelScreen from './NewChannelScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * One id is a string and the other a number, because the service may give either and the screen
 * has to send the id back in the type it received.
 */
const orgs = [
  { Id: '3', OrgName: 'Evening Readers', OrgDesc: 'We read at dusk', OrgAvatar: '' },
  { Id: 4, OrgName: 'Word Guild', OrgDesc: 'Makers of lists', OrgAvatar: '' },
];

/**
 * The create answer is a function, so a test can return a promise and hold the request open, while
 * the organization reply is a plain value.
 */
async function open(create: () => FakeAnswer | Promise<FakeAnswer> = () => [{ Status: true, Message: 'The channel has been created!' }], orgReply: FakeAnswer = orgs) {
  const s = fakeService((r) => (Object.hasOwn(r.json, 'loadmyorglist') ? orgReply : Object.hasOwn(r.json, 'createchannel') ? create() : []));
  await renderWithStore(
    <MemoryRouter>
      <NewChannelScreen />
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return s;
}

/**
 * The inputs are found by position: 0 is the name, 1 the description. Swapping them on the screen
 * would swap what fill types.
 */
const fields = () => document.querySelectorAll('ion-input');
const fill = (name: string, description: string) => {
  kitEvent(fields()[0]!, 'ionInput', { value: name });
  kitEvent(fields()[1]!, 'ionInput', { value: description });
};
const choose = (value: string) => kitEvent(document.querySelector('ion-radio-group'), 'ionChange', { value });
const submit = async () => {
  press(kitButtonByText('Submit Channel'));
  await settle();
};
/**
 * Gives null when no row is rendered, so a test can tell a missing row from one with text.
 */
const errorRow = () => document.querySelector('.error-row')?.textContent ?? null;

describe('NewChannelScreen', () => {
  it('sends the chosen organization\u2019s id as the list gave it, keys in order', async () => {
    const s = await open();
    expect(s.withCommand('loadmyorglist')[0]!.body).toBe('{"loadmyorglist":"0","userid":7}');
    fill('Fern words', 'Words about ferns');
    choose('3');
    await submit();
    // Comparing the raw body pins the key order and the quotes around "3": a number here would
    // mean the id had been converted on the way.
    expect(s.withCommand('createchannel').map((r) => r.body)).toEqual(['{"createchannel":"0","userid":7,"channelname":"Fern words","channeldesc":"Words about ferns","orgid":"3"}']);
    // The success message is shown in the same row as the errors.
    expect(errorRow()).toBe('The channel has been created!');
  });

  // Each case breaks one rule and keeps the other fields valid, so the message can only come from
  // that rule. Fern and Tiny have 4 characters, one short of the minimum of 5. A null organization
  // skips the radio, leaving the screen's id at 0.
  it.each([
    ['an empty name', '', 'Words about ferns', '3', 'Please enter channel name'],
    ['a 4-character name', 'Fern', 'Words about ferns', '3', 'Channel name must be a at least of 5 characters.'],
    ['an empty description', 'Fern words', '', '3', 'Please enter channel description'],
    ['a 4-character description', 'Fern words', 'Tiny', '3', 'Channel description must be a at least of 5 characters.'],
    ['no organization chosen', 'Fern words', 'Words about ferns', null, 'You must select an organization.'],
  ])('refuses %s and sends nothing', async (_case, name, description, org, message) => {
    const s = await open();
    fill(name, description);
    if (org !== null) choose(org);
    await submit();
    expect(errorRow()).toBe(message);
    expect(s.withCommand('createchannel')).toHaveLength(0);
  });

  it.each([
    ['a refusal shows the service\u2019s message and keeps the form', [{ Status: false, Message: 'This organization already has a channel with this name.' }], 'This organization already has a channel with this name.'],
    ['"ERROR" says the request failed', { text: 'not JSON' }, 'Request failed for unknown reason. Please try again later.'],
  ] as [string, FakeAnswer, string][])('%s', async (_case, reply, message) => {
    await open(() => reply);
    fill('Fern words', 'Words about ferns');
    choose('4');
    await submit();
    expect(errorRow()).toBe(message);
    // Neither answer may clear the inputs, so the member can correct the name and submit again.
    expect([...fields()].map((f) => f.value)).toEqual(['Fern words', 'Words about ferns']);
  });

  it('"Submit Channel" is disabled while its request is out, so a double tap sends one channel', async () => {
    // Starts as a no-op and is replaced when the create request reaches the fake service, so it
    // must be called only after the first press has settled.
    let release: () => void = () => undefined;
    const s = await open(() => new Promise<FakeAnswer>((resolve) => (release = () => resolve([{ Status: true, Message: 'Made' }]))));
    fill('Fern words', 'Words about ferns');
    choose('4');
    press(kitButtonByText('Submit Channel'));
    await settle();
    // The request is still unresolved here, so the second press below meets a disabled button.
    expect(kitButtonByText('Submit Channel').disabled).toBe(true);
    press(kitButtonByText('Submit Channel'));
    await settle();
    release();
    await settle();
    expect(s.withCommand('createchannel')).toHaveLength(1);
    // Once the answer lands the button is usable again, so the form can be submitted another time.
    expect(kitButtonByText('Submit Channel').disabled).toBe(false);
  });

  // Both replies leave the list empty and show the same paragraph. Only the failed load also fills
  // the error row; an empty list counts as a successful load and leaves no error.
  it.each([
    ['"ERROR"', { text: 'not JSON' } as FakeAnswer, 'You are not belong to any organization yet.'],
    ['no organization', [] as FakeAnswer, null],
  ])('with %s for the organizations it says one is needed', async (_case, reply, error) => {
    // Passing undefined picks the default create answer, which these cases do not reach.
    await open(undefined, reply);
    expect(screen.getByText('You need to be a part of an organization to create a channel.')).toHaveClass('channel-empty');
    expect(errorRow()).toBe(error);
  });
});
