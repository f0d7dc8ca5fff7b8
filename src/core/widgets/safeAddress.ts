import { settings } from '../settings.ts';

/**
 * Addresses the service hands over (ad links, media, embedded pages) are used only when they are
 * web addresses. A relative address names a file of the service, so it is taken against the
 * service host; `javascript:`, `data:` and every other scheme are refused (null).
 */
export function webAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw.trim(), `${settings.serviceHost}/`);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** An embedded page is shown only from an https address. */
export function secureWebAddress(raw: unknown): string | null {
  const address = webAddress(raw);
  return address !== null && address.startsWith('https:') ? address : null;
}
