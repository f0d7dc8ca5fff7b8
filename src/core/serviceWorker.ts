/** The worker generated at build time for the app's own files, at the root of its origin. */
export const WORKER_SCRIPT = '/sw.js';

const NOTE_CACHE_FIRST = 'This web app is being served cache-first by an offline worker.';
const NOTE_NEW_CONTENT = 'New content is available and will be used when all tabs for this page are closed.';
const NOTE_CACHED = 'Content is cached for offline use.';
const NOTE_OFFLINE = 'No internet connection found. App is running in offline mode.';
const NOTE_FAILED = 'Error during service worker registration:';

/** localhost, [::1], or 127.a.b.c with each part from 0 to 255. */
export function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const match = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  return match !== null && match.slice(1).every((part) => Number(part) <= 255);
}

/**
 * Whether the worker's precache holds the app's files. A worker can reach "installed" with
 * nothing cached (a precache list it refused), and the note must not claim otherwise.
 */
export async function precacheFilled(): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  for (const name of await caches.keys()) {
    if (!name.includes('precache')) continue;
    const cache = await caches.open(name);
    if ((await cache.keys()).length > 0) return true;
  }
  return false;
}

function registerWorker(container: ServiceWorkerContainer, url: string): void {
  container
    .register(url)
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // A browser that blocks workers may answer without a registration: nothing to watch then.
      if (!registration) return;
      registration.onupdatefound = () => {
        const installing = registration.installing;
        if (!installing) return;
        installing.onstatechange = () => {
          if (installing.state !== 'installed') return;
          void precacheFilled().then((filled) => {
            if (filled) console.log(container.controller ? NOTE_NEW_CONTENT : NOTE_CACHED);
          });
        };
      };
    })
    .catch((error: unknown) => {
      console.error(NOTE_FAILED, error);
    });
}

/**
 * Served from this machine, the worker script is checked first: a missing one (or a page
 * answered in its place) means an old worker would keep serving stale files, so it is removed.
 */
function checkWorkerThenRegister(container: ServiceWorkerContainer, url: string): void {
  fetch(url, { headers: { 'Service-Worker': 'script' } })
    .then((response) => {
      const type = response.headers.get('content-type');
      if (response.status === 404 || (type !== null && !type.includes('javascript'))) {
        void container.ready.then((registration) => registration.unregister().then(() => window.location.reload()));
      } else {
        registerWorker(container, url);
      }
    })
    .catch(() => {
      console.log(NOTE_OFFLINE);
    });
  void container.ready.then(() => console.log(NOTE_CACHE_FIRST));
}

export function registerOfflineWorker(localHost: boolean, container: ServiceWorkerContainer = navigator.serviceWorker): void {
  if (localHost) checkWorkerThenRegister(container, WORKER_SCRIPT);
  else registerWorker(container, WORKER_SCRIPT);
}
