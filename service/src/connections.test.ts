// What a client that speaks HTTP badly, or slowly, gets from a listening
// service: these never reach a route, so they are tried over real sockets.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './test_support.js';

let service: TestService;
let port = 0;
beforeAll(async () => {
  service = await startService();
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as net.AddressInfo).port;
});
afterAll(() => service.close());

/** Sends `text` as it stands and resolves with everything the service writes until it closes. */
function exchange(text: string, timeoutMs = 5000): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no end after ${timeoutMs} ms: ${answer}`));
    }, timeoutMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answer);
    });
    socket.on('error', () => undefined);
    socket.write(text);
  });
}

/** The status and the JSON body of a raw answer. */
function parsed(answer: string): { status: number; body: unknown } {
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(body) };
}

const envelope = (code: string) => ({
  PartnerUserID: null,
  ResponseCode: code,
  ResponseMessage: expect.any(String) as unknown,
  Data: null,
});

describe('requests the HTTP parser refuses', () => {
  it.each([
    ['a header line without a colon', 'GET /health HTTP/1.1\r\nHost: x\r\nNot a header\r\n\r\n', '400'],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', '400'],
    [
      'a header block over the size limit',
      `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      '431',
    ],
  ])('answer %s with an envelope of their own', async (_case, text, code) => {
    const { status, body } = parsed(await exchange(text));
    expect(status).toBe(Number(code));
    expect(body).toEqual(envelope(code));
  });
});
