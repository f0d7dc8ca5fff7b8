import fs from 'node:fs';
import path from 'node:path';

export interface ReadMail {
  file: string;
  headers: Record<string, string>;
  /** The body with its transfer encoding undone. */
  text: string;
}

function decodeBody(body: string, encoding: string): string {
  if (encoding === 'quoted-printable') {
    const bytes = body.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  return body;
}

/** Reads one mail file of the outbox as a mail reader would: headers, then the decoded body. */
export function readMail(file: string): ReadMail {
  const raw = fs.readFileSync(file, 'utf8');
  const split = raw.indexOf('\r\n\r\n');
  if (split < 0) throw new Error(`${file} is not a mail: no blank line after the headers`);
  const headers: Record<string, string> = {};
  // Folded header lines continue with white space.
  for (const line of raw.slice(0, split).replace(/\r\n[ \t]+/g, ' ').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { file, headers, text: decodeBody(raw.slice(split + 4), (headers['content-transfer-encoding'] ?? '7bit').toLowerCase()) };
}

/** The files of a data folder's outbox, oldest first (their names sort by time). */
export function outboxFiles(dataDir: string): string[] {
  const dir = path.join(dataDir, 'outbox');
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir).filter((name) => name.endsWith('.eml')).sort().map((name) => path.join(dir, name));
}

export function newestMail(dataDir: string): ReadMail {
  const file = outboxFiles(dataDir).at(-1);
  if (!file) throw new Error(`The outbox of ${dataDir} is empty`);
  return readMail(file);
}

export function activationLinkIn(mail: ReadMail): string {
  const link = /https?:\/\/\S+\/m\/mActivate\.php\?t=[A-Za-z0-9_-]+/.exec(mail.text)?.[0];
  if (!link) throw new Error(`No activation link in ${mail.file}`);
  return link;
}

/** The token of a mailed activation link, which the link's button posts as the form field `t`. */
export function activationTokenOf(link: string): string {
  return new URL(link).searchParams.get('t') ?? '';
}
