/*
 * Checks when a visit is reported, what the record holds and how the tracker behaves around the
 * store, first through visitReportDue alone and then through rendered trackers. Device and network
 * reads are replaced by fixed answers, the service by a fake that records requests, and the clock
 * by a set date. Each tracker test renders, lets the report chain finish with settle, then looks
 * at the recorded requests, the stored visit time or the red row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { platformDevice } from '../platform/device.ts';
import { platformNetwork } from '../platform/network.ts';
import { createAppStore } from '../store/appStore.ts';
import { AppStoreProvider } from '../store/hooks.tsx';
import { PREF_KEYS } from '../store/persisted.ts';
import { fakeService } from '../../test/fakeService.ts';
import { memoryPreferences, renderWithStore } from '../../test/renderWithStore.tsx';
import { VisitTracker } from './VisitTracker.tsx';
import { visitReportDue } from './visitReport.ts';

vi.mock('../platform/device.ts', () => ({
  platformDevice: {
    identifier: vi.fn(async () => 'device-uuid-1'),
    info: vi.fn(async () => ({ platform: 'android', operatingSystem: 'android', osVersion: '14', model: 'Pixel 8', manufacturer: 'Google' })),
    languageCode: vi.fn(async () => 'en'),
  },
}));
vi.mock('../platform/network.ts', () => ({
  platformNetwork: { status: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })) },
}));

/**
 * A whole second, because toUTCString drops milliseconds; the times stored and parsed back then
 * compare exactly with this one.
 */
const NOW = new Date('2026-03-02T10:00:00Z');
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60000).toUTCString();

describe('visitReportDue', () => {
  // The comparison is strict: exactly 5 minutes is 300000 ms and not yet due, while 301000 ms is.
  // A time ahead of the clock gives a negative age, here -600000, so it holds the report back.
  it.each([
    ['no stored time', undefined, true],
    ['an empty stored time', '', true],
    ['a stored text that is no date', 'yesterday-ish', true],
    ['a report 4 minutes ago', minutesAgo(4), false],
    ['a report exactly 5 minutes ago', minutesAgo(5), false],
    ['a report 5 minutes and 1 second ago', new Date(NOW.getTime() - 301000).toUTCString(), true],
    ['a report 6 minutes ago', minutesAgo(6), true],
    ['a stored time ahead of the clock', minutesAgo(-10), false],
  ])('with %s is %s', (_label, visitTime, due) => {
    expect(visitReportDue(visitTime, NOW.getTime())).toBe(due);
  });
});

describe('VisitTracker', () => {
  let service: ReturnType<typeof fakeService>;
  beforeEach(() => {
    // Only Date is faked. settle waits on a real setTimeout, which would never fire if the timers
    // were faked as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    service = fakeService(() => [{ Status: true, Message: 'Visit recorded.' }]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // mockResolvedValue stays in force until it is replaced, so the offline test would otherwise
    // leave later tests without a connection.
    vi.mocked(platformNetwork.status).mockResolvedValue({ connected: true, connectionType: 'wifi' });
  });

  const visits = () => service.withCommand('updateappuserInfo');
  // A zero timeout runs after the pending promise steps, so the chain of awaited reads in
  // reportVisit has finished by then. Wrapping it in act applies the state updates made on the
  // way.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('on a first run reports at once, with the device fields and without a userid key', async () => {
    const view = await renderWithStore(<VisitTracker page="Words" />);
    await settle();
    // Comparing the serialized text, not the parsed object, also fixes the order of the keys. With
    // nobody signed in userid is undefined, which JSON.stringify leaves out.
    expect(visits().map((r) => r.body)).toEqual([
      JSON.stringify({
        updateappuserInfo: '0',
        uuid: 'device-uuid-1',
        platform: 'android',
        operating_system: 'android',
        os_version: '14',
        model: 'Pixel 8',
        manufacturer: 'Google',
        language: 'en',
        app_version: 'NA',
        connection_type: 'wifi',
        ip: '',
        visited_date: 'Mon, 02 Mar 2026 10:00:00 GMT',
        visited_page: 'Words',
      }),
    ]);
    expect(view.store.getState().user.visittime).toBe('Mon, 02 Mar 2026 10:00:00 GMT');
    expect(view.preferences.entries[PREF_KEYS.visittime]).toBe('Mon, 02 Mar 2026 10:00:00 GMT');
  });

  it('stores the report time before the record leaves', async () => {
    const stored: (string | undefined)[] = [];
    const preferences = memoryPreferences();
    service = fakeService(() => {
      // Reads the preferences at the moment the request arrives, so a time stored only after
      // sending would show up here as undefined.
      stored.push(preferences.entries[PREF_KEYS.visittime]);
      return [];
    });
    const store = createAppStore(preferences);
    await store.actions.loadUserData();
    render(
      <AppStoreProvider store={store}>
        <VisitTracker page="Words" />
      </AppStoreProvider>,
    );
    await settle();
    expect(stored).toEqual(['Mon, 02 Mar 2026 10:00:00 GMT']);
  });

  it('sends one record however often its screen redraws, and however many trackers are drawn', async () => {
    const view = await renderWithStore(
      <>
        <VisitTracker page="Words" />
        <VisitTracker page="Social" />
      </>,
    );
    // These redraws come while the first report is still reading the device and no visit time is
    // stored yet, so each effect finds a report due. The module-wide reportRunning flag turns them
    // away. After settle the stored time equals the clock, and the later redraw is refused by its
    // age of 0.
    for (let i = 0; i < 5; i++) view.rerender(<><VisitTracker page="Words" /><VisitTracker page="Social" /></>);
    await settle();
    view.rerender(<VisitTracker page="Words" />);
    await settle();
    expect(visits()).toHaveLength(1);
  });

  it.each([
    [4, 0],
    [6, 1],
  ])('%i minutes after the stored visit time sends %i records', async (minutes, count) => {
    const view = await renderWithStore(<VisitTracker page="About" />, { visittime: minutesAgo(minutes) });
    await settle();
    expect(visits()).toHaveLength(count);
    // A skipped report must leave the old time alone; only a sent one moves it to the present.
    expect(view.store.getState().user.visittime).toBe(count === 1 ? NOW.toUTCString() : minutesAgo(minutes));
  });

  it('sends the member id as a restart restores it, a number', async () => {
    await renderWithStore(<VisitTracker page="Messages" />, { signedInAs: 7 });
    await settle();
    expect(visits()[0]!.json.userid).toBe(7);
    // Key order counts here too: the command name comes first and userid directly after it.
    expect(Object.keys(visits()[0]!.json).slice(0, 2)).toEqual(['updateappuserInfo', 'userid']);
  });

  it('waits for the start-up restore, which may bring a recent visit time', async () => {
    const preferences = memoryPreferences({ [PREF_KEYS.visittime]: minutesAgo(2) });
    const store = createAppStore(preferences);
    render(
      <AppStoreProvider store={store}>
        <VisitTracker page="Words" />
      </AppStoreProvider>,
    );
    // Gives the tracker's effect the chance to run before the restore. Without the wait for the
    // restore, visitTime would still be undefined and a report would go out here; the restored
    // time is 2 minutes old, so none is due afterwards either.
    await settle();
    await act(() => store.actions.loadUserData());
    await settle();
    expect(visits()).toHaveLength(0);
  });

  it('shows the red row while the device is offline, and still sends the record', async () => {
    vi.mocked(platformNetwork.status).mockResolvedValue({ connected: false, connectionType: 'none' });
    const view = await renderWithStore(<VisitTracker page="Words" />);
    await settle();
    expect(screen.getByText('Network connection error.')).toBeInTheDocument();
    expect(visits()[0]!.json.connection_type).toBe('none');

    // Six minutes on, the next report finds the network back and clears the row.
    vi.mocked(platformNetwork.status).mockResolvedValue({ connected: true, connectionType: 'cellular' });
    // The stored time is now 360000 ms old, past the interval. Moving the clock triggers nothing
    // by itself; the check runs in an effect, so the rerender below is what starts the second
    // report.
    vi.setSystemTime(new Date(NOW.getTime() + 6 * 60000));
    view.rerender(<VisitTracker page="Words" />);
    await settle();
    expect(visits()).toHaveLength(2);
    expect(screen.queryByText('Network connection error.')).toBeNull();
  });

  it('keeps the stored time when the service cannot be reached, so the next report waits 5 minutes', async () => {
    // The rejection comes after setVisitTime has resolved, so reportVisit swallows it and the new
    // time stays. The second redraw then finds an age of 0 and makes no further call.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const view = await renderWithStore(<VisitTracker page="Words" />);
    await settle();
    expect(view.store.getState().user.visittime).toBe(NOW.toUTCString());
    view.rerender(<VisitTracker page="Words" />);
    await settle();
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(1);
  });

  it('sends nothing and stores nothing when the device cannot be read', async () => {
    // The failure falls between reading the identifier and storing the time, so reportVisit
    // returns before either the store or the service is touched. It applies to one call only, and
    // later tests get the usual device answer.
    vi.mocked(platformDevice.info).mockRejectedValueOnce(new Error('unavailable'));
    const view = await renderWithStore(<VisitTracker page="Words" />);
    await settle();
    expect(visits()).toHaveLength(0);
    expect(view.store.getState().user.visittime).toBeUndefined();
  });
});
