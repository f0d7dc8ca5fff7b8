import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService.ts';
import { nestsDeeperThan } from './bodies.ts';

describe('the nesting check', () => {
  it.each([
    ['a flat object', '{"a":1,"b":"x"}', false],
    ['three levels', '{"a":[{"b":1}]}', false],
    ['brackets inside a string', '{"a":"[[[[[[[["}', false],
    ['an escaped quote before brackets', '{"a":"\\"[[[[[[[["}', false],
    ['five levels', '[[[[[1]]]]]', true],
    ['five unclosed levels', '[[[[[', true],
  ])('%s', (_label, text, deeper) => {
    expect(nestsDeeperThan(text, 4)).toBe(deeper);
  });
});

describe('slow senders', () => {
  let service: TestService;
  let port: number;
  beforeAll(async () => {
    service = await startTestService({ requestTimeoutMs: 400 });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    port = (service.app.server.address() as AddressInfo).port;
  });
  afterAll(() => service.close());

  /** Announces a body, sends a byte of it now and then, and answers when the connection ends. */
  function trickle(): Promise<string> {
    return new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      let received = '';
      const timer = setInterval(() => socket.write('{'), 100);
      socket.on('connect', () => socket.write('POST /app/loginsystem.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n'));
      socket.on('data', (data) => (received += data.toString('latin1')));
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        resolve(received);
      });
    });
  }

  it('are cut once their time is up, while a reader is still served', async () => {
    const held = Array.from({ length: 50 }, trickle);
    const reader = await fetch(`http://127.0.0.1:${port}/app/loginsystem.php`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ signupnamecheck: 'someone1' }) });
    expect(reader.status).toBe(200);
    const answers = await Promise.all(held);
    // Each connection was ended by the service: closed, or answered with a client error (408, or
    // 400 when the time ran out before its headers were read on a busy machine).
    expect(answers.filter((answer) => answer !== '' && !/^HTTP\/1\.1 40[08] /.test(answer)).map((answer) => answer.slice(0, 200))).toEqual([]);
  }, 20_000);
});
