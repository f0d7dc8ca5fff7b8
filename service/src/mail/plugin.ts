/*
 * Creates one mailer at registration and shares it as `app.mailer`, with its outbox under the data
 * directory.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { MailSettings } from '../config.ts';
import { createMailer, type Mailer } from './mailer.ts';

declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer;
  }
}

export const OUTBOX_FOLDER = 'outbox';

/**
 * Wrapped in `fp` so the decorator reaches the app that registers it, not just an inner scope.
 */
export const mailPlugin = fp<{ settings: MailSettings; dataDir: string }>(async (app: FastifyInstance, options) => {
  app.decorate('mailer', createMailer(options.settings, path.join(options.dataDir, OUTBOX_FOLDER)));
}, { name: 'quillora-mail' });
