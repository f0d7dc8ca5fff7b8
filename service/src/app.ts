import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import { repoRoot, type ServiceConfig } from './config.ts';
import { openDatabase, type Db } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { withStartupLock } from './db/startupLock.ts';
import { endpoints } from './endpoints/index.ts';
import { registerEndpoint } from './http/endpoint.ts';
import { appPageFor, registerCompression, serveFavicon, setAppFileHeaders } from './http/delivery.ts';
import { Refusal } from './http/records.ts';
import { mailPlugin } from './mail/plugin.ts';
import { registerPages } from './pages/pages.ts';
import { publishDailyUpTo } from './features/learning/daily.ts';
import { registerPayments } from './payments/notify.ts';
import { giveDemoPasswords } from './seed/demoPasswords.ts';
import { seedDatabase } from './seed/index.ts';
import { sessionPlugin } from './sessions/plugin.ts';
import { JSON_BODY_LIMIT, registerJsonParser } from './http/bodies.ts';
import { UPLOADS_POLICY, registerHeaders } from './http/headers.ts';
import { PICTURE_EXTENSIONS } from './uploads/pictures.ts';
import { startSweeps } from './limits/sweeps.ts';
import { databasePictureStore, folderPictureStore, servePicturesFromDatabase, type PictureStore } from './uploads/pictureStore.ts';
import { registerFormMarker } from './http/forms.ts';

export interface BuildOptions {
  config: ServiceConfig;
  /** An already opened database (tests); otherwise DATA_DIR/quillora.db. */
  db?: Db;
  /** Run the seeders on start; tests that want an empty database say false. */
  seed?: boolean;
  logger?: boolean;
  /** What the service takes for now (tests move it to another day); the system clock by default. */
  clock?: () => Date;
  /** Shorter than the 30 s a real run gives a request (tests of slow senders). */
  requestTimeoutMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    pictures: PictureStore;
  }
}

/** A request whose body has not fully arrived by then is cut: a byte every few seconds holds a connection for nothing. */
const REQUEST_TIMEOUT_MS = 30_000;
/** How often the server looks for requests past their time. */
const TIMEOUT_CHECKS_PER_TIMEOUT = 6;
/** Open connections one instance takes at most; past it new ones are refused by the socket. */
const MAX_CONNECTIONS = 2_000;

function hopsTrusted(hops: number) {
  return (_address: string, hop: number) => hop < hops;
}

function refusalBody(message: string) {
  return [{ Status: false, Message: message }];
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { config } = options;
  const db = options.db ?? openDatabase(config.databaseUrl ?? path.join(config.dataDir, 'quillora.db'), { poolSize: config.databasePoolSize });
  await withStartupLock(db, async () => {
    await migrateToLatest(db);
    if (options.seed !== false) {
      await seedDatabase(db, config);
      await giveDemoPasswords(db, config);
    }
  });

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout,
    // Given to the server as it is made as well: set afterwards, Node never checks it.
    http: { requestTimeout, connectionsCheckingInterval: Math.ceil(requestTimeout / TIMEOUT_CHECKS_PER_TIMEOUT) },
    // The app never needs them, and they would only let a client probe the router.
    return503OnClosing: true,
    // Behind a proxy the client is the one it names, so limits count people, not the proxy.
    // A hop count trusts that many proxies nearest the service, as Fastify reads a number.
    trustProxy: typeof config.trustProxy === 'number' ? hopsTrusted(config.trustProxy) : config.trustProxy,
  });
  app.server.maxConnections = MAX_CONNECTIONS;
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  await startSweeps(app, db);

  // Every failure leaves as a refusal record; the client never sees a stack trace.
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.httpStatus).send(refusalBody(error.message));
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE' || error.code === 'FST_PARTS_LIMIT' || error.code === 'FST_FIELDS_LIMIT') {
      return reply.code(413).send(refusalBody('The request is too large.'));
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(400).send(refusalBody('The request must be JSON (application/json) or a multipart form.'));
    }
    if (error.code === 'QUILLORA_JSON_TOO_DEEP') return reply.code(400).send(refusalBody(error.message));
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(400).send(refusalBody('The request must be one JSON object.'));
    }
    if (status >= 400 && status < 500) return reply.code(status).send(refusalBody('The request could not be read.'));
    request.log.error(error);
    // The path alone: a mailed link's query carries a token that still works.
    console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(500).send(refusalBody('The service could not complete this request. Please try again.'));
  });

  await registerHeaders(app, config);
  await registerCompression(app);
  // Cookies are set on replies; the one cookie read is the session's, by the session plugin.
  await app.register(fastifyCookie, { hook: false });
  registerJsonParser(app);
  registerFormMarker(app);

  const pictures = config.pictureStore === 'database' ? databasePictureStore(db) : folderPictureStore(config.dataDir);
  const uploadsDir = path.join(config.dataDir, 'uploads');
  app.decorate('pictures', pictures);
  if (pictures.kind === 'database') servePicturesFromDatabase(app, db);
  else fs.mkdirSync(uploadsDir, { recursive: true });
  if (pictures.kind === 'folder') await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    // Only the picture types an upload can be stored as; anything else put there is not served.
    allowedPath: (pathName) => Object.hasOwn(PICTURE_EXTENSIONS, path.extname(pathName).slice(1).toLowerCase()),
    setHeaders: (res) => {
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Content-Security-Policy', UPLOADS_POLICY);
    },
  });
  await app.register(fastifyStatic, {
    root: path.join(repoRoot, 'service', 'content', 'img'),
    prefix: '/content/img/',
    decorateReply: false,
    index: false,
  });

  await app.register(fastifyStatic, {
    root: path.join(repoRoot, 'service', 'content', 'media'),
    prefix: '/content/media/',
    decorateReply: false,
    index: false,
  });

  const clock = options.clock ?? (() => new Date());
  await app.register(sessionPlugin, { db, days: config.sessionDays, maxDays: config.sessionMaxDays, secure: config.secureCookies, clock });
  await app.register(mailPlugin, { settings: config.mail, dataDir: config.dataDir });
  // A database made on an earlier day has no set for today until one is published.
  await publishDailyUpTo(db, clock());
  for (const endpoint of endpoints) registerEndpoint(app, { db, config, clock, pictures }, endpoint);
  await registerPages(app, db);
  serveFavicon(app);
  await registerPayments(app, db, config.payments);

  const appDir = config.appDir && fs.existsSync(path.join(config.appDir, 'index.html')) ? config.appDir : null;
  if (appDir) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      // The build writes a brotli and a gzip copy of each text file; the one the browser accepts is sent.
      preCompressed: true,
      setHeaders: setAppFileHeaders,
    });
  }

  const appPage = appDir ? appPageFor(appDir) : () => null;
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    if (request.method === 'GET' && appDir && !url.startsWith('/app/') && !url.startsWith('/m/') && !url.startsWith('/uploads/') && !url.startsWith('/paysandbox/') && !url.startsWith('/payments/') && !path.extname(url)) {
      // Deep links of the app's routes load the app, which then shows the route.
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache');
      const page = appPage(url);
      return page === null ? reply.sendFile('index.html', appDir) : reply.send(page);
    }
    if (request.method === 'POST') return reply.code(404).send(refusalBody('There is no such endpoint.'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
