// What a client that speaks HTTP badly, or slowly, gets from a listening
// service: these never reach a route, or hold a connection open, so they are
// tried over real sockets. A second client address is a second loopback
// address: the service sees 127.0.0.2 as another machine.
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CREDENTIALS, startService, type TestService } from './test_support.js';

const services: TestService[] = [];
afterAll(() => Promise.all(services.map((s) => s.close())));

/** A service listening on a free loopback port, with `env` on top of the test settings. */
async function listening(env: Record<string, string> = {}): Promise<number> {
  const service = await startService(env);
  services.push(service);
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  return (service.app.server.address() as net.AddressInfo).port;
}

let port = 0;
beforeAll(async () => {
  port = await listening();
});

/** A socket to the service on `servicePort`, from `localAddress`. */
function connect(servicePort: number, localAddress = '127.0.0.1'): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: servicePort, host: '127.0.0.1', localAddress }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Everything the service writes to `socket` until it closes it, and when that was, in ms from now. */
function untilClosed(socket: net.Socket, timeoutMs = 15_000): Promise<{ answer: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${timeoutMs} ms: ${answer}`));
    }, timeoutMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answer, ms: Date.now() - started });
    });
  });
}

/** Sends `text` as it stands and resolves with everything the service writes until it closes. */
async function exchange(text: string, servicePort = port, localAddress = '127.0.0.1'): Promise<string> {
  const socket = await connect(servicePort, localAddress);
  const closed = untilClosed(socket, 5000);
  socket.write(text);
  return (await closed).answer;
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

// A complete 1×1 PNG, and an upload of it for a paid photo of the demo account.
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const UPLOAD_PATH = '/api/FileUpload/1033';
const uploadBody = JSON.stringify({ ...CREDENTIALS, Data: { ImageId: 50001, IsStockShot: 0, ImageData: PNG_1PX } });

/** A whole upload from `localAddress`: its status and how long it took. */
function upload(servicePort: number, localAddress: string): Promise<{ status: number; ms: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: servicePort,
        localAddress,
        method: 'POST',
        path: UPLOAD_PATH,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(uploadBody) },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, ms: Date.now() - started }));
      },
    );
    request.on('error', reject);
    request.end(uploadBody);
  });
}

/** An upload that sends its headers and the first byte of a large body, then nothing more. */
async function stalledUpload(servicePort: number, localAddress = '127.0.0.1'): Promise<net.Socket> {
  const socket = await connect(servicePort, localAddress);
  socket.write(
    `POST ${UPLOAD_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{`,
  );
  return socket;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('requests the HTTP parser refuses', () => {
  it.each([
    ['a header line without a colon', 'GET /health HTTP/1.1\r\nHost: x\r\nNot a header\r\n\r\n', '400'],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', '400'],
    [
      'a header block over the size limit',
      `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      '431',
    ],
    ['an HTTP/1.1 request without a Host header', 'GET /health HTTP/1.1\r\n\r\n', '400'],
    [
      'an expectation it cannot meet',
      'POST /AndroidService.svc/Authenticate HTTP/1.1\r\nHost: x\r\nExpect: bogus\r\nContent-Length: 2\r\n\r\n{}',
      '417',
    ],
    [
      'a preflight that names no origin',
      'OPTIONS /AndroidService.svc/Authenticate HTTP/1.1\r\nHost: x\r\nAccess-Control-Request-Method: POST\r\nConnection: close\r\n\r\n',
      '400',
    ],
  ])('answers %s with an envelope of its own', async (_case, text, code) => {
    const { status, body } = parsed(await exchange(text));
    expect(status).toBe(Number(code));
    expect(body).toEqual(envelope(code));
  });
});

describe('slow and idle connections', () => {
  it("answers another client's upload at once while one address holds six stalled uploads", async () => {
    const stalled = await Promise.all(Array.from({ length: 6 }, () => stalledUpload(port)));
    try {
      await pause(200);
      const other = await upload(port, '127.0.0.2');
      expect(other.status).toBe(200);
      expect(other.ms).toBeLessThan(1000);
    } finally {
      for (const socket of stalled) socket.destroy();
    }
  });

  it('gives one address only part of the upload slots', async () => {
    const stalled = await Promise.all(Array.from({ length: 3 }, () => stalledUpload(port, '127.0.0.3')));
    try {
      await pause(200);
      expect((await upload(port, '127.0.0.3')).status).toBe(503);
    } finally {
      for (const socket of stalled) socket.destroy();
    }
    // A slot is free again as soon as its socket has closed.
    await pause(100);
    expect((await upload(port, '127.0.0.3')).status).toBe(200);
  });

  it('drops an upload whose body stalls, answering 408, and frees its slot', async () => {
    const quick = await listening({ UPLOAD_STALL_MS: '1000', UPLOAD_SLOW_PAUSE_MS: '0' });
    const stalled = await Promise.all(Array.from({ length: 3 }, () => stalledUpload(quick)));
    const closed = await Promise.all(stalled.map((socket) => untilClosed(socket)));
    for (const { answer, ms } of closed) {
      expect(parsed(answer)).toEqual({ status: 408, body: envelope('408') });
      expect(ms).toBeLessThan(3000);
    }
    expect((await upload(quick, '127.0.0.1')).status).toBe(200);
  });

  it('drops an upload that trickles in below the minimum rate, then keeps its address waiting', async () => {
    const quick = await listening({
      UPLOAD_MIN_BYTES_PER_S: '1000',
      UPLOAD_RATE_GRACE_MS: '1000',
      UPLOAD_RATE_WINDOW_MS: '1000',
      UPLOAD_SLOW_PAUSE_MS: '60000',
    });
    // A byte every 300 ms is never a stall, and holds a slot for the whole request time unless the rate counts.
    const trickled = await Promise.all(Array.from({ length: 3 }, () => stalledUpload(quick, '127.0.0.4')));
    const timers = trickled.map((socket) => setInterval(() => socket.write(' '), 300));
    try {
      const closed = await Promise.all(trickled.map((socket) => untilClosed(socket)));
      for (const { answer, ms } of closed) {
        expect(parsed(answer)).toEqual({ status: 408, body: envelope('408') });
        expect(ms).toBeLessThan(3000);
      }
    } finally {
      timers.forEach(clearInterval);
    }
    const again = await exchange(
      `POST ${UPLOAD_PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(uploadBody)}\r\nConnection: close\r\n\r\n${uploadBody}`,
      quick,
      '127.0.0.4',
    );
    expect(parsed(again)).toEqual({ status: 429, body: envelope('429') });
    expect(again).toMatch(/\r\nretry-after: (5\d|60)\r\n/i);
    expect((await upload(quick, '127.0.0.5')).status).toBe(200);
  });

  it.each([
    // The slowest phone link the app is made for, in bursts of a second, with the rules as they ship.
    ['at 1.7 Mbit/s, a second at a time', {}, 212_500, 1000, 1_500_000],
    [
      'at four times the minimum rate',
      { UPLOAD_MIN_BYTES_PER_S: '1000', UPLOAD_RATE_GRACE_MS: '500' },
      4000,
      250,
      12_000,
    ],
  ])('takes an upload that arrives %s', async (_case, env, bytesPerSecond, everyMs, size) => {
    const quick = await listening(env);
    // Blanks before a JSON text are part of it: the body grows to `size` and stays a valid upload.
    const body = ' '.repeat(size - Buffer.byteLength(uploadBody)) + uploadBody;
    const socket = await connect(quick, '127.0.0.6');
    const closed = untilClosed(socket, 20_000);
    socket.write(
      `POST ${UPLOAD_PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\nConnection: close\r\n\r\n`,
    );
    const chunk = Math.round((bytesPerSecond * everyMs) / 1000);
    for (let sent = 0; sent < size; sent += chunk) {
      socket.write(body.slice(sent, sent + chunk));
      await pause(everyMs);
    }
    expect(parsed((await closed).answer).status).toBe(200);
  });

  it.each([
    [
      'whose headers do not arrive in time, answering 408',
      { HEADERS_TIMEOUT_MS: '1000' },
      'POST /AndroidService.svc/Authenticate HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      { status: 408, body: envelope('408') },
    ],
    [
      'kept alive and idle after its answer',
      { KEEP_ALIVE_TIMEOUT_MS: '500' },
      'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      { status: 200, body: { ok: true } },
    ],
  ])('closes a connection %s', async (_case, env, text, expected) => {
    const quick = await listening(env);
    const socket = await connect(quick);
    const closed = untilClosed(socket);
    socket.write(text);
    const { answer, ms } = await closed;
    expect(parsed(answer)).toEqual(expected);
    // The limits are checked once a second.
    expect(ms).toBeLessThan(4000);
  });
});
