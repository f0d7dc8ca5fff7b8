import type { FastifyInstance } from 'fastify';
import fastifyHelmet from '@fastify/helmet';
import type { ServiceConfig } from '../config.ts';

/**
 * What the built app's page may load: its scripts, styles, worker and manifest from its own
 * origin; requests to its own origin and the service host; pictures, sound, video and embedded
 * pages from https addresses (the media viewer shows what the content links to); the payment
 * provider's script from where the build loads it (the service host's stand-in of the provider
 * unless set). Ionic's components write their styles at run time, hence the inline styles.
 */
export function pagePolicy(config: Pick<ServiceConfig, 'pageSources'>): Record<string, string[]> {
  const { serviceHost, paymentScript } = config.pageSources;
  const extra = (...sources: (string | null)[]) => [...new Set(sources.filter((source): source is string => source !== null))];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...extra(serviceHost, paymentScript)],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'", 'blob:', 'https:'],
    connectSrc: ["'self'", ...extra(serviceHost, paymentScript)],
    frameSrc: ["'self'", 'https:'],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    formAction: ["'self'", ...extra(paymentScript)],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
  };
}

/** Uploaded files are only ever pictures; even opened on their own they may run nothing. */
export const UPLOADS_POLICY = "default-src 'none'; sandbox";

/**
 * The headers every answer carries: the page's policy, no framing, no type guessing, the origin
 * alone as referrer, and HSTS when the public address is https.
 */
export async function registerHeaders(app: FastifyInstance, config: ServiceConfig): Promise<void> {
  const https = config.publicUrl?.startsWith('https:') ?? false;
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: pagePolicy(config) },
    frameguard: { action: 'deny' },
    noSniff: true,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity: https ? { maxAge: 31_536_000, includeSubDomains: false } : false,
    // The app's own pages and fonts are same-origin; these would only get in the way of the
    // media it shows from elsewhere.
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: false,
  });
}
