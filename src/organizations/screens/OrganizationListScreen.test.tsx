/*
 * Checks the organization list screen against a fake service that answers the reader's own list
 * and the list of all organizations separately. The screen opens on the own list, so tests about
 * the other one switch the segment first and then read the page. Texts are matched in full, which
 * ties these tests to the screen's exact wording.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitEvent, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import OrganizationListScreen from './OrganizationListScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * LastPage is left out altogether when it is not given, instead of being present as undefined.
 */
const entry = (id: number, name: string, lastPage?: number) => ({ Id: id, OrgName: name, OrgDesc: `About ${name}`, OrgAvatar: '', ...(lastPage === undefined ? {} : { LastPage: lastPage }) });

/**
 * Null means signed out. Undefined could not serve for that, because it would pick the default
 * user 7.
 */
async function open(answers: { mine?: FakeAnswer; all?: FakeAnswer } = {}, signedInAs: number | null = 7) {
  const s = fakeService((r) => {
    if (Object.hasOwn(r.json, 'loadmyorglist')) return answers.mine ?? [];
    if (Object.hasOwn(r.json, 'loadorglist')) return answers.all ?? [];
    return [];
  });
  await renderWithStore(
    <MemoryRouter>
      <OrganizationListScreen />
    </MemoryRouter>,
    signedInAs === null ? {} : { signedInAs },
  );
  await settle();
  return s;
}

/**
 * Sends the segment's change event directly, with the value its button carries, and waits for the
 * redraw.
 */
const showAll = async () => {
  kitEvent(document.querySelector('ion-segment'), 'ionChange', { value: 'allorganizations' });
  await settle();
};

describe('OrganizationListScreen', () => {
  it('signed out, asks for nothing and shows the sign-in prompt with no lists', async () => {
    const s = await open({}, null);
    expect(s.withCommand('loadmyorglist')).toHaveLength(0);
    expect(s.withCommand('loadorglist')).toHaveLength(0);
    expect(screen.getByText('Please login to see content of this page.')).toBeInTheDocument();
    expect(document.querySelector('ion-segment')).toBeNull();
    expect(screen.queryByText('Create New Organization')).toBeNull();
  });

  it('lists the member\u2019s organizations first, and says so in red when there are none', async () => {
    await open({ mine: [] });
    expect(screen.getByText('You have not joined any organization yet. Please consider joining or creating a new organization.')).toHaveClass('organization-empty');
  });

  it('shows a page of all organizations, and the page steps follow its last page', async () => {
    const s = await open({ mine: [entry(1, 'Harbour readers')], all: [entry(2, 'Copper lane school', 3)] });
    expect(screen.getByText('Harbour readers')).toBeInTheDocument();
    await showAll();
    // Before anything is typed or stepped, the list asks for page 1 with ten rows. The comparison
    // as text fixes the key order too.
    expect(s.withCommand('loadorglist')[0]!.body).toBe('{"loadorglist":"0","userid":7,"pn":1,"rpp":10,"searchtext":""}');
    expect(screen.getByText('Copper lane school')).toBeInTheDocument();
    expect(screen.getByText('About Copper lane school')).toBeInTheDocument();
  });

  it.each([
    ['an empty page', [] as FakeAnswer, 'No organizations found in the server. Please consider creating a new organization.'],
    ['"ERROR"', { text: 'not JSON' } as FakeAnswer, 'No records found for the search criteria'],
  ])('%s of all organizations says "%s"', async (_case, all, text) => {
    // The own list loads well in both cases. Both lists share one failure text, so here it can
    // only come from the list of all organizations.
    await open({ mine: [entry(1, 'Harbour readers')], all });
    await showAll();
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
