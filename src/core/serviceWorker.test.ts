/*
 * Checks which host names count as local, and what registering the offline worker does with a
 * hand-made worker container and stubbed globals. The register call is not awaited, so the tests
 * wait for a visible effect before checking what else did or did not happen. For the caching note,
 * the test plays the browser's part and moves a fake registration from update found to installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLocalHost, registerOfflineWorker } from './serviceWorker.ts';

describe('served from the local machine', () => {
  // The refused rows sit close to the accepted ones: 256 is above the largest value of an address
  // part, 127.1.2 has three parts instead of four, and localhost.example.org only begins with an
  // accepted name.
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['127.0.0.256', false],
    ['127.1.2', false],
    ['128.0.0.1', false],
    ['localhost.example.org', false],
    ['quillora.example', false],
  ])('%s → %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});

function fakeContainer() {
  // Both register and ready give out this one object, so a test sees the handlers and the
  // unregister call whichever way the registration was reached.
  const registration = {
    unregister: vi.fn(async () => true),
    onupdatefound: null as null | (() => void),
    installing: null as null | { state: string; onstatechange: null | (() => void) },
  };
  return {
    registration,
    container: {
      register: vi.fn(async () => registration),
      ready: Promise.resolve(registration),
      controller: null,
    } as unknown as ServiceWorkerContainer,
  };
}

describe('registering the offline worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('elsewhere registers the worker script directly', async () => {
    const { container } = fakeContainer();
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    registerOfflineWorker(false, container);
    await vi.waitFor(() => expect(container.register).toHaveBeenCalledWith('/sw.js'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('takes an answer without a registration, as a browser blocking workers gives, without an error', async () => {
    const { container } = fakeContainer();
    (container.register as unknown as ReturnType<typeof vi.fn>).mockResolvedValue(undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerOfflineWorker(false, container);
    await vi.waitFor(() => expect(container.register).toHaveBeenCalled());
    // The answer from register is handled in later promise callbacks. A zero timeout lets those
    // run first, so an error logged there would be caught by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('locally, a worker script answered by a page is removed instead of registered', async () => {
    const { container, registration } = fakeContainer();
    // The status is 200, so only the content type shows that this is a page and not a script.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html></html>', { status: 200, headers: { 'content-type': 'text/html' } })));
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    registerOfflineWorker(true, container);
    await vi.waitFor(() => expect(registration.unregister).toHaveBeenCalled());
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(container.register).not.toHaveBeenCalled();
  });

  it('locally, without a connection, says the app runs offline', async () => {
    const { container } = fakeContainer();
    // fetch rejects with a TypeError when the network fails; an HTTP error status would resolve
    // instead.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registerOfflineWorker(true, container);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('No internet connection found. App is running in offline mode.'));
    log.mockRestore();
  });
});

describe('the note that the app is cached', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Caches by name, each with the number of entries it holds. */
  function stubCaches(contents: Record<string, number>) {
    vi.stubGlobal('caches', {
      keys: async () => Object.keys(contents),
      // Only the number of entries matters, so the keys are made-up addresses: a count of 3 gives
      // f0, f1 and f2.
      open: async (name: string) => ({ keys: async () => Array.from({ length: contents[name] ?? 0 }, (_, i) => `http://x/f${i}`) }),
    });
  }

  // The second row has the right cache name but no entries, the third has entries under another
  // name; the note needs both.
  it.each([
    ['a filled precache', true, { 'workbox-precache-v2-http://x/': 3 }],
    ['an empty precache', false, { 'workbox-precache-v2-http://x/': 0 }],
    ['only other caches', false, { pictures: 5 }],
    ['no cache at all', false, {}],
  ])('after the worker installs, with %s, is written: %s', async (_name, written, contents: Record<string, number>) => {
    stubCaches(contents);
    const { container, registration } = fakeContainer();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registerOfflineWorker(false, container);
    // The handler is set only after register has resolved, so calling it straight away would call
    // null.
    await vi.waitFor(() => expect(registration.onupdatefound).not.toBeNull());
    const installing = { state: 'installing', onstatechange: null as null | (() => void) };
    // The order mirrors a browser: the installing worker is in place before the update handler
    // runs, and its state changes before the state handler is called, as neither handler is passed
    // anything.
    registration.installing = installing;
    registration.onupdatefound!();
    installing.state = 'installed';
    installing.onstatechange!();
    // A fixed pause, because the cache lookup is asynchronous and the rows that expect no note
    // have no effect to wait for.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(log.mock.calls.some(([text]) => text === 'Content is cached for offline use.')).toBe(written);
    log.mockRestore();
  });
});
