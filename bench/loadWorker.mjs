// One thread of the scaled bench's load: `connections` keep-alive sockets, each sending the next
// request as soon as its answer is in, for `seconds`. Plain JavaScript, so a worker thread runs
// it as it is. Answers the latencies (ms) of the answers that said Status true, and the failures.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { url, kind, connections, seconds, cookie, memberId, email, password, wordIds, prefixes, offset, path, bodies } = workerData;
const target = new URL(url);
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let n = offset;

function nextRequest() {
  const i = n++;
  switch (kind) {
    case 'word page':
      return { path: '/app/dbApp.php', body: { loginid: 0, pn: 1 + (i % 3), rpp: 10, last: 1, category: '', searchtext: prefixes[i % prefixes.length], loadwords: '0', userid: 0, level: 0, connotation: 0 } };
    case 'sign-in':
      // Each sign-in from its own client address (through the balancer, as X-Forwarded-For), so
      // the per-client limits see many readers, as they would.
      return { path: '/app/loginsystem.php', body: { login: '0', email, password }, forwarded: `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}` };
    case 'like':
      return { path: '/app/dbApp.php', body: { like: i % 2 === 0 ? 'true' : 'false', itemtype: 'word', userid: memberId, id: wordIds[(i >> 1) % wordIds.length] }, cookie };
    case 'favorite':
      return { path: '/app/dbApp.php', body: { addfavorite: 'word', userid: memberId, id: wordIds[(i >> 1) % wordIds.length], favorite: i % 2 === 0 }, cookie };
    case 'post':
      // The given bodies in turn, to one path, with the cookie when there is one.
      return { path, body: bodies[i % bodies.length], cookie };
    default:
      throw new Error(`unknown request kind ${kind}`);
  }
}

function send(request) {
  const payload = JSON.stringify(request.body);
  const headers = { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) };
  if (request.cookie) headers.cookie = request.cookie;
  if (request.forwarded) headers['x-forwarded-for'] = request.forwarded;
  return new Promise((resolve) => {
    const started = performance.now();
    const req = http.request({ host: target.hostname, port: target.port, path: request.path, method: 'POST', agent, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        const ok = res.statusCode === 200 && !/"Status":false/.test(text);
        resolve({ ok, ms: performance.now() - started });
      });
    });
    req.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    req.end(payload);
  });
}

const latencies = [];
let failures = 0;
const end = performance.now() + seconds * 1000;
async function loop() {
  while (performance.now() < end) {
    const { ok, ms } = await send(nextRequest());
    if (ok) latencies.push(ms);
    else failures++;
  }
}
await Promise.all(Array.from({ length: connections }, loop));
agent.destroy();
parentPort.postMessage({ latencies, failures });
