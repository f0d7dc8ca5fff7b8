import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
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
 * The headers helmet writes for `options`, worked out once. None of ours depends on the request
 * (no nonces), and building helmet's middleware on every request, as a per-request plugin does,
 * re-reads the whole policy each time: a good part of what a short answer costs.
 */
export function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: string | number) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  };
  let written = false;
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
    written = true;
  });
  if (!written) throw new Error('helmet did not write its headers at once');
  return headers;
}

/** Helmet's headers that only mean something to a document, left off the endpoints' JSON answers. */
const DOCUMENT_ONLY = {
  crossOriginOpenerPolicy: false,
  originAgentCluster: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
} as const satisfies HelmetOptions;

/** The policy of a JSON answer: it is data, and as a page it may load and run nothing, nor be framed. */
const ANSWER_POLICY = { defaultSrc: ["'none'"], frameAncestors: ["'none'"] };

/** Whether a request is one of the endpoints', whose every answer is JSON (refusals included). */
const isEndpointRequest = (method: string, url: string) => method === 'POST' && url.startsWith('/app/');

/**
 * The headers every answer carries: no framing, no type guessing, the origin alone as referrer,
 * HSTS when the public address is https, and the instance's name when it has one. Pages and
 * files carry the page's policy and the rest of helmet's document headers. The endpoints' JSON
 * carries a policy under which nothing at all loads, should it ever be opened as a page, and
 * none of the document headers: on the busiest answers they were a third of the bytes.
 * An answer may set its own instead (a page that gives no referrer at all).
 */
export async function registerHeaders(app: FastifyInstance, config: ServiceConfig): Promise<void> {
  const https = config.publicUrl?.startsWith('https:') ?? false;
  const shared = {
    frameguard: { action: 'deny' },
    noSniff: true,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity: https ? { maxAge: 31_536_000, includeSubDomains: false } : false,
    // The app's own pages and fonts are same-origin; these would only get in the way of the
    // media it shows from elsewhere.
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: false,
  } satisfies HelmetOptions;
  const pageHeaders = helmetHeaders({ ...shared, contentSecurityPolicy: { useDefaults: false, directives: pagePolicy(config) } });
  const answerHeaders = helmetHeaders({ ...shared, ...DOCUMENT_ONLY, contentSecurityPolicy: { useDefaults: false, directives: ANSWER_POLICY } });
  if (config.instanceName) pageHeaders['x-quillora-instance'] = answerHeaders['x-quillora-instance'] = config.instanceName;
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isEndpointRequest(request.method, request.url) ? answerHeaders : pageHeaders);
    done();
  });
}
