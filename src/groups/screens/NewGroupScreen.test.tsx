import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitButtonByText, kitEvent, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import NewGroupScreen from './NewGroupScreen.tsx';

const push = vi.hoisted(() => vi.fn());
vi.mock('@ionic/react', async (original) => ({ ...(await original<Record<string, unknown>>()), useIonRouter: () => ({ push }) }));

afterEach(() => {
  vi.unstubAllGlobals();
  push.mockReset();
});

/**
 * Bea's id is text between two numbers, so a test can tell whether ids are sent in the form they
 * came in.
 */
const friends = [
  { Id: 11, Firstname: 'Ann', Lastname: 'A', Avatar: '', Profession: '', Country: '' },
  { Id: '12', Firstname: 'Bea', Lastname: 'B', Avatar: '', Profession: '', Country: '' },
  { Id: 13, Firstname: 'Cal', Lastname: 'C', Avatar: '', Profession: '', Country: '' },
];

async function open(create: () => FakeAnswer | Promise<FakeAnswer> = () => [{ Status: true, Message: 'The group has been created!' }]) {
  // `create` is called anew for each creation request, so a test can hold one reply back.
  const s = fakeService((r) => (Object.hasOwn(r.json, 'loadfriendlist') ? friends : Object.hasOwn(r.json, 'creategroup') ? create() : []));
  await renderWithStore(
    <MemoryRouter>
      <NewGroupScreen />
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return s;
}

const tick = (name: string, checked: boolean) => {
  // Friends are found by part of their label, so the names in the fixture must not contain one
  // another.
  const box = [...document.querySelectorAll('ion-checkbox')].find((b) => b.textContent?.includes(name));
  kitEvent(box ?? null, 'ionChange', { checked });
};
const typeName = (value: string) => kitEvent(document.querySelector('ion-input'), 'ionInput', { value });
const submit = async () => {
  press(kitButtonByText('Submit Group'));
  await settle();
};
/**
 * Gives null when no row is drawn, which keeps a missing message apart from an empty one.
 */
const errorRow = () => document.querySelector('.error-row')?.textContent ?? null;

describe('NewGroupScreen', () => {
  it('sends the ticked friends with the one ticked last in the freed place, ids as the list gave them', async () => {
    const s = await open();
    expect(s.withCommand('loadfriendlist')[0]!.body).toBe('{"loadfriendlist":"0","uid":7,"pn":1,"rpp":10000}');
    tick('Ann', true);
    tick('Bea', true);
    tick('Cal', true);
    // The selection is 11, '12', 13 at this point. Taking out 11 moves the last one, 13, into the
    // first place and leaves 13, '12'.
    tick('Ann', false);
    // An empty name is refused first; the ticks stay for the next press.
    await submit();
    expect(errorRow()).toBe('Please enter group name');
    expect(s.withCommand('creategroup')).toHaveLength(0);
    typeName('Night owls');
    await submit();
    // `friendlist` is JSON text inside the JSON body, hence the escaped quotes: 13 stays a number
    // and "12" stays text. One entry in the list also shows that the refused press sent nothing.
    expect(s.withCommand('creategroup').map((r) => r.body)).toEqual(['{"creategroup":"0","userid":7,"grouptitle":"Night owls","friendlist":"[13,\\"12\\"]"}']);
    // The row that shows refusals shows the service's success message too.
    expect(errorRow()).toBe('The group has been created!');
  });

  it.each([
    ['a name of 5 characters', 'Owls5', ['Ann'], 'Group name must be a at least of 6 characters.'],
    ['no friend ticked', 'Night owls', [], 'Must select a member.'],
  ])('refuses %s and sends nothing', async (_case, name, ticked, message) => {
    // Each case breaks one rule only: 'Owls5' comes with a friend ticked, and 'Night owls' is long
    // enough but has none.
    const s = await open();
    for (const t of ticked) tick(t, true);
    typeName(name);
    await submit();
    expect(errorRow()).toBe(message);
    expect(s.withCommand('creategroup')).toHaveLength(0);
  });

  it.each([
    ['a refusal shows the service\u2019s message', [{ Status: false, Message: 'A group can be formed with your friends only.' }], 'A group can be formed with your friends only.'],
    ['"ERROR" says the request failed', { text: 'not JSON' }, 'Request failed for unknown reason. Please try again later.'],
  ] as [string, FakeAnswer, string][])('%s', async (_case, reply, message) => {
    await open(() => reply);
    // A ticked friend and a valid name get past the form's own checks, so the message shown comes
    // from the reply.
    tick('Ann', true);
    typeName('Night owls');
    await submit();
    expect(errorRow()).toBe(message);
  });

  it('a double tap on "Submit Group" sends one group', async () => {
    let release: () => void = () => undefined;
    // The reply is held back so that the second press falls while the first request is still under
    // way. With an immediate answer it would be a new submission after a finished one.
    const s = await open(() => new Promise<FakeAnswer>((resolve) => (release = () => resolve([{ Status: true, Message: 'Made' }]))));
    tick('Ann', true);
    typeName('Night owls');
    press(kitButtonByText('Submit Group'));
    await settle();
    press(kitButtonByText('Submit Group'));
    await settle();
    // Released before counting, so a creation sent late, once the first has been answered, would
    // be counted too.
    release();
    await settle();
    expect(s.withCommand('creategroup')).toHaveLength(1);
  });

  it.each([
    ['still open, the member goes to the groups', false, [['/groups', 'root']]],
    ['closed meanwhile, the member stays where they went', true, []],
  ])('a created group answered with the screen %s', async (_label, closed, moves) => {
    let release: () => void = () => undefined;
    fakeService((r) => (Object.hasOwn(r.json, 'loadfriendlist') ? friends : Object.hasOwn(r.json, 'creategroup') ? new Promise<FakeAnswer>((resolve) => (release = () => resolve([{ Status: true, Message: 'Made' }]))) : []));
    const view = await renderWithStore(
      <MemoryRouter>
        <NewGroupScreen />
      </MemoryRouter>,
      { signedInAs: 7 },
    );
    await settle();
    tick('Ann', true);
    typeName('Night owls');
    await submit();
    if (closed) view.unmount();
    release();
    await settle();
    expect(push.mock.calls).toEqual(moves);
  });
});
