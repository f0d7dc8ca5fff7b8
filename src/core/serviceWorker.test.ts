import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLocalHost, registerOfflineWorker } from './serviceWorker.ts';

describe('served from the local machine', () => {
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
  const registration = { unregister: vi.fn(async () => true), onupdatefound: null as null | (() => void), installing: null };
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

  it('locally, a worker script answered by a page is removed instead of registered', async () => {
    const { container, registration } = fakeContainer();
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
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registerOfflineWorker(true, container);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('No internet connection found. App is running in offline mode.'));
    log.mockRestore();
  });
});
