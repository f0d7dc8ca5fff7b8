/**
 * The attack mix of the hardening bench, in a process of its own so that making the attack costs
 * the service's process nothing: four clients sending 64 KB bodies of nested brackets and ten
 * sending large forms, each as fast as the service answers. Prints its counts when stopped.
 *
 *   node --import tsx bench/attackers.ts <port> <session cookie for half the form senders> [spread]
 *
 * With "spread" every request names another client in X-Forwarded-For, as a crowd of machines
 * behind a trusted proxy would: the per-client limits then never apply.
 */
import http from 'node:http';

const port = Number(process.argv[2]);
const cookie = process.argv[3] ?? '';
const spread = process.argv[4] === 'spread';
let clients = 0;
const from = (): Record<string, string> => (spread ? { 'x-forwarded-for': `10.${(++clients >> 16) & 255}.${(clients >> 8) & 255}.${clients & 255}` } : {});
const counts = { nested: 0, forms: 0, failed: 0 };
let stopping = false;

const nested = '['.repeat(64 * 1024 - 1);
const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });

function sendNested(): Promise<void> {
  return new Promise((resolve) => {
    const req = http.request({ host: '127.0.0.1', port, path: '/app/dbApp.php', method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': nested.length, ...from() } }, (res) => {
      res.resume();
      res.on('end', () => {
        counts.nested++;
        resolve();
      });
    });
    req.on('error', () => {
      counts.failed++;
      resolve();
    });
    req.end(nested);
  });
}

const BOUNDARY = '----quilloraattack';
const FIELD_BYTES = Math.ceil((10 * 1024 * 1024 * 4) / 3);
const filler = Buffer.alloc(64 * 1024, 'A');

/** Twenty fields of 13.4 MB, the first the photo form's picture, made up as they are sent. */
function sendForm(withSession: boolean): Promise<void> {
  return new Promise((resolve) => {
    const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'transfer-encoding': 'chunked', ...from() };
    if (withSession) headers.cookie = cookie;
    const req = http.request({ host: '127.0.0.1', port, path: '/app/photomsg.php', method: 'POST', headers });
    let answered = false;
    let field = 0;
    let sent = Infinity;
    const pump = () => {
      while (!answered) {
        let chunk: Buffer;
        if (sent >= FIELD_BYTES) {
          if (field === 20) {
            req.end(`\r\n--${BOUNDARY}--\r\n`);
            return;
          }
          const name = field === 0 ? 'photomessage' : `field${field}`;
          chunk = Buffer.from(`${field ? '\r\n' : ''}--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${field === 0 ? 'data:image/png;base64,' : ''}`);
          field++;
          sent = 0;
        } else {
          chunk = filler;
          sent += filler.length;
        }
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
    };
    req.on('response', (res) => {
      answered = true;
      res.resume();
      counts.forms++;
      req.destroy();
      resolve();
    });
    req.on('error', () => {
      if (!answered) counts.failed++;
      answered = true;
      resolve();
    });
    pump();
  });
}

async function loop(send: () => Promise<void>): Promise<void> {
  while (!stopping) await send();
}

process.on('SIGTERM', () => {
  stopping = true;
  process.stdout.write(`${JSON.stringify(counts)}\n`, () => process.exit(0));
});

for (let i = 0; i < 4; i++) void loop(sendNested);
for (let i = 0; i < 10; i++) void loop(() => sendForm(cookie !== '' && i % 2 === 0));
process.stdout.write('attacking\n');
