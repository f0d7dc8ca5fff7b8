import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { MailSettings } from '../config.ts';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  html?: string;
  /** Where answers go when that is not the sender (feedback: the member who wrote). */
  replyTo?: string;
}

export interface Mailer {
  /**
   * Writes the mail into the outbox as one RFC 5322 message file and, when SMTP is set, hands
   * the same message to the SMTP server. Rejects when either step fails.
   */
  send(mail: OutgoingMail): Promise<{ file: string }>;
}

/** Sortable by name: the newest mail is the last file of the folder. */
function outboxFileName(now: Date): string {
  return `${now.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
}

export function createMailer(settings: MailSettings, outboxDir: string): Mailer {
  // The stream transport composes the whole message, headers and encoded body, without sending.
  const composer = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' });
  const smtp = settings.smtp
    ? nodemailer.createTransport({
        host: settings.smtp.host,
        port: settings.smtp.port,
        secure: settings.smtp.secure,
        auth: settings.smtp.user !== '' ? { user: settings.smtp.user, pass: settings.smtp.pass } : undefined,
      })
    : null;

  return {
    async send(mail) {
      const info = await composer.sendMail({ from: settings.from, ...mail });
      const message = info.message as Buffer;
      await fs.mkdir(outboxDir, { recursive: true });
      const file = path.join(outboxDir, outboxFileName(new Date()));
      // Mails carry activation links; only the service's own user reads the outbox.
      await fs.writeFile(file, message, { flag: 'wx', mode: 0o600 });
      if (smtp) {
        try {
          // The very message of the outbox, so both copies carry the same Message-ID.
          await smtp.sendMail({ envelope: { from: info.envelope.from || undefined, to: info.envelope.to }, raw: message });
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          console.error(`Mail ${path.basename(file)} could not be sent through ${settings.smtp!.host}:${settings.smtp!.port}: ${reason}`);
          throw new Error('The mail could not be sent.', { cause: error });
        }
      }
      return { file };
    },
  };
}
