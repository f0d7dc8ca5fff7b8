import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { fakeService } from '../../test/fakeService.ts';
import { kitButtonByText, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import Daily3ArchivesScreen, { ARCHIVES_SIGNED_OUT } from './Daily3ArchivesScreen.tsx';

// The archive list has only the floating steps, which show where the platform floats them.
vi.mock('../../core/platform/platform.ts', () => ({ pageStepsFloat: () => true }));

afterEach(() => {
  vi.unstubAllGlobals();
});

const LAST_PAGE = 7;

/** The service's archive: ten days a page, and nothing past page 1 for a signed-out reader. */
function service(held?: Promise<void>) {
  return fakeService(async (request) => {
    if (held) await held;
    if (!Object.hasOwn(request.json, 'loaddaily3archives')) return [];
    const pn = Number(request.json.pn);
    if (request.json.userid === '' || request.json.userid === undefined) {
      if (pn > 1) return [];
    }
    return Array.from({ length: 10 }, (_, i) => ({ Id: 70 - (pn - 1) * 10 - i, DisplayDate: `day ${pn}.${i + 1}`, ...(i === 0 ? { LastPage: LAST_PAGE } : {}) }));
  });
}

/**
 * Lists the page numbers in the order they were sent, so a repeated or needless request fails a
 * comparison as surely as a missing one.
 */
const pagesAsked = (s: ReturnType<typeof fakeService>) => s.withCommand('loaddaily3archives').map((r) => r.json.pn);
const pagerButton = (label: string) => kitButtonByText(label, document.querySelector('nav.pager')!);
const nextStep = () => document.querySelector<HTMLIonFabButtonElement>('ion-fab-button[aria-label="Next page"]');
const rows = () => [...document.querySelectorAll('ion-item ion-label')].map((l) => l.textContent);

describe('Daily3ArchivesScreen', () => {
  it('draws the pager, the lines and the ad under the days only once the first page has answered', async () => {
    let answer: () => void = () => {};
    service(new Promise<void>((resolve) => (answer = resolve)));
    await renderWithStore(<Daily3ArchivesScreen />);
    await settle();
    expect(document.querySelector('nav.pager')).toBeNull();
    expect(screen.queryByText(ARCHIVES_SIGNED_OUT)).toBeNull();
    answer();
    await settle();
    expect(rows()[0]).toBe('day 1.1');
    expect(document.querySelector('nav.pager')).not.toBeNull();
    expect(screen.queryByText(ARCHIVES_SIGNED_OUT)).not.toBeNull();
  });

  it('asks for page 1 with every key in order, and lists the days as links to their sets', async () => {
    const s = service();
    await renderWithStore(<Daily3ArchivesScreen />, { signedInAs: 7 });
    await settle();
    // Compared as text because the key order counts. The search record's keys keep their places
    // and the command and reader follow.
    expect(s.withCommand('loaddaily3archives').map((r) => r.body)).toEqual([
      '{"loginid":0,"pn":1,"rpp":10,"last":1,"category":0,"searchtext":"","loaddaily3archives":"0","userid":7}',
    ]);
    expect(rows()[0]).toBe('day 1.1');
    expect(document.querySelector<HTMLIonItemElement>('ion-item')?.href).toBe('/daily3/70');
  });

  // Signed out, both controls must leave the requests at page 1 alone. Signed in, the last-page
  // button jumps from 1 straight to 7, the number that came with the first reply.
  it.each([
    // who, what the reader does, the pages asked for, the line shown
    ['signed out', 'steps forward', undefined, () => press(nextStep()), [1], true],
    ['signed out', 'chooses the last page', undefined, () => press(pagerButton(' >| ')), [1], true],
    ['signed in', 'steps forward', 7, () => press(nextStep()), [1, 2], false],
    ['signed in', 'chooses the last page', 7, () => press(pagerButton(' >| ')), [1, LAST_PAGE], false],
  ])('%s, a reader who %s', async (_who, _what, signedInAs, act, asked, lineShown) => {
    const s = service();
    await renderWithStore(<Daily3ArchivesScreen />, signedInAs === undefined ? {} : { signedInAs });
    await settle();
    expect(pagerButton('2').disabled).toBe(signedInAs === undefined);
    act();
    await settle();
    expect(pagesAsked(s)).toEqual(asked);
    expect(screen.queryByText(ARCHIVES_SIGNED_OUT) !== null).toBe(lineShown);
    expect(screen.queryAllByText('Sign In').length > 0).toBe(lineShown);
  });

  it('takes a reader who signs out past page 1 back to page 1', async () => {
    const s = service();
    const view = await renderWithStore(<Daily3ArchivesScreen />, { signedInAs: 7 });
    await settle();
    press(nextStep());
    await settle();
    expect(rows()[0]).toBe('day 2.1');
    // Signing out takes two store changes, the flag and the id, and requests may go out between
    // them. That is why only the last request is compared below.
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(false);
      await store.actions.setUserId('');
    });
    await settle();
    expect(s.withCommand('loaddaily3archives').map((r) => [r.json.pn, r.json.userid]).slice(-1)).toEqual([[1, '']]);
    expect(rows()[0]).toBe('day 1.1');
    expect(screen.getByText(ARCHIVES_SIGNED_OUT)).toBeTruthy();
  });

  it('takes a bad status as an empty last page, with no message', async () => {
    let fail = false;
    fakeService((request) => {
      if (fail) return { status: 500 };
      return Object.hasOwn(request.json, 'loaddaily3archives')
        ? Array.from({ length: 10 }, (_, i) => ({ Id: 70 - i, DisplayDate: `day ${i + 1}`, ...(i === 0 ? { LastPage: 7 } : {}) }))
        : [];
    });
    await renderWithStore(<Daily3ArchivesScreen />, { signedInAs: 7 });
    await settle();
    fail = true;
    press(nextStep());
    await settle();
    expect(rows()).toEqual([]);
    expect(nextStep()?.disabled).toBe(true);
    expect(screen.queryByText('No records found for the search criteria')).toBeNull();
  });

  it('keeps its rows and says nothing was found when a page fails, without a toast', async () => {
    // Switched on after page 1 has arrived, so there are rows to keep when the step to page 2
    // fails. From then on every command fails, not just the archive's.
    let fail = false;
    fakeService((request) => {
      if (fail) return { text: 'ERROR' };
      return Object.hasOwn(request.json, 'loaddaily3archives')
        ? Array.from({ length: 10 }, (_, i) => ({ Id: 70 - i, DisplayDate: `day ${i + 1}`, ...(i === 0 ? { LastPage: 7 } : {}) }))
        : [];
    });
    await renderWithStore(<Daily3ArchivesScreen />, { signedInAs: 7 });
    await settle();
    fail = true;
    press(nextStep());
    await settle();
    expect(rows()[0]).toBe('day 1');
    expect(screen.getByText('No records found for the search criteria')).toBeTruthy();
    expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
  });
});
