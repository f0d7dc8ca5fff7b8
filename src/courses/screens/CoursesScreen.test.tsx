/*
 * Renders the courses screen with separate answers for the catalogue and for the member's own
 * courses, and checks the requests, cards and messages that follow. The open helper tells the two
 * apart by their command key. The failure tests break one list while the other succeeds, because a
 * failed catalogue page is reported in a toast and a failed own list in the error row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import CoursesScreen from './CoursesScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const catalogue = [
  { Id: 3, Title: 'Nature Around Us', Briefing: 'Trees and rivers.', Image: '', LastPage: 2 },
  { Id: 4, Title: 'Action Verbs', Briefing: 'Moving and making.', Image: '' },
];

async function open(answers: { catalogue: FakeAnswer; mine: FakeAnswer }, signedInAs?: number) {
  // The test is for the exact key, so loadmycourse is not mistaken for loadcourse. Other commands
  // get an empty list.
  const s = fakeService((r) => (Object.hasOwn(r.json, 'loadcourse') ? answers.catalogue : Object.hasOwn(r.json, 'loadmycourse') ? answers.mine : []));
  await renderWithStore(
    <MemoryRouter>
      <CoursesScreen />
    </MemoryRouter>,
    signedInAs === undefined ? {} : { signedInAs },
  );
  await settle();
  return s;
}

const errorRow = () => document.querySelector('.error-row')?.textContent ?? null;

describe('CoursesScreen', () => {
  it('asks a member for the first page of their own courses, and shows them first', async () => {
    const s = await open({ catalogue, mine: [{ Id: 9, Title: 'Money and Trade', Briefing: 'Markets.', Image: '' }] }, 7);
    // Bodies are compared as text, so the order of the fields counts along with their values.
    expect(s.withCommand('loadmycourse').map((r) => r.body)).toEqual(['{"loginid":0,"pn":1,"rpp":10,"last":1,"category":0,"searchtext":"","loadmycourse":"0","userid":7,"visibility":1}']);
    expect(s.withCommand('loadcourse')[0]!.body).toBe('{"loginid":0,"pn":1,"rpp":10,"last":1,"category":0,"searchtext":"","loadcourse":"0","userid":7,"visibility":0}');
    // The catalogue has loaded two courses by now, but the screen starts on the member's segment,
    // so the single card is their own.
    expect([...document.querySelectorAll('.course-card')].map((c) => c.querySelector('.course-card-title')?.textContent)).toEqual(['Money and Trade']);
    expect(errorRow()).toBeNull();
  });

  it('tells a signed-out reader to sign in, and sends no request for their courses', async () => {
    const s = await open({ catalogue, mine: [] });
    expect(s.withCommand('loadmycourse')).toHaveLength(0);
    expect(screen.getByText('Please sign in to see your library of registered courses.')).toBeInTheDocument();
    expect(errorRow()).toBe('Please login to see content of this page.');
    // The list heading may bear the same words, so the selector narrows the match to the segment
    // button. That button is present because the catalogue has records, even though the reader has
    // no courses.
    expect(screen.getByText('My Courses', { selector: 'ion-label' })).toBeInTheDocument();
  });

  // Two ways to fail: a reply that is not JSON, and an error status.
  it.each([
    ['"ERROR"', { text: 'not JSON' }],
    ['no reply', { status: 502 }],
  ])('a catalogue page that comes back as %s shows only its toast', async (_label, failure) => {
    // Must come before open, since the toast is raised while the screen loads.
    const toasts = watchToasts();
    await open({ catalogue: failure, mine: [] }, 7);
    expect(toasts()).toEqual([{ message: 'No records found for the search criteria', duration: 3000 }]);
    // The member's own list is answered with an empty array, which is a success and leaves no
    // error text.
    expect(errorRow()).toBeNull();
  });

  // The reverse case: here the catalogue succeeds, so the text in the error row can come only from
  // the member's list.
  it('writes the error row when the member\'s own courses fail', async () => {
    await open({ catalogue, mine: { text: 'not JSON' } }, 7);
    expect(errorRow()).toBe('No records found for the search criteria');
  });
});
