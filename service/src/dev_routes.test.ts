/*
 * Checks the development endpoints and the default listening address against a running service.
 * Requests go in through inject, which opens no network connection, so a test can choose the
 * caller's address freely. The groups that send requests each start a service of their own before
 * their tests and close it afterwards; the tests inside a group share its data. The group on the
 * listening address only reads the configuration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from './config.js';
import { isLoopback } from './routes_dev.js';
import { startService, type TestService } from './test_support.js';

describe('who reaches the development endpoints', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // The table covers the edges of loopback: the whole 127 block counts, not just its first
  // address, and an IPv4 address mapped into IPv6 is judged by the IPv4 part. Private and
  // link-local addresses are outside.
  it.each([
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 404],
    ['10.0.0.7', 404],
    ['::ffff:192.168.1.20', 404],
    ['fe80::1', 404],
  ])('a caller at %s gets %i from the outbox and the test issuer', async (remoteAddress, status) => {
    // An outside caller gets 404, the answer of a route that does not exist, rather than a refusal
    // that would confirm it.
    expect((await service.app.inject({ url: '/dev/outbox', remoteAddress })).statusCode).toBe(status);
    expect((await service.app.inject({ url: '/dev/social/apple/keys', remoteAddress })).statusCode).toBe(status);
    expect(isLoopback(remoteAddress)).toBe(status === 200);
  });

  it('leaves the other routes open to every caller', async () => {
    expect((await service.app.inject({ url: '/health', remoteAddress: '192.168.1.20' })).statusCode).toBe(200);
  });
});

describe('the listening address', () => {
  it.each([
    [{}, 'localhost', 'http://localhost:8080'],
    [{ NODE_ENV: 'test' }, 'localhost', 'http://localhost:8080'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0', 'http://localhost:8080'],
  ])('with %j is %s, shown as %s', (env, host, publicUrl) => {
    const config = loadConfig(env);
    expect([config.host, config.publicUrl]).toEqual([host, publicUrl]);
  });
});

describe('copies of demo codes for journeys side by side', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // Calls from loopback, since any other caller would get 404 here.
  async function copyOf(like: string): Promise<string> {
    const response = await service.app.inject({
      method: 'POST',
      url: '/dev/claim-codes',
      payload: { like },
      remoteAddress: '127.0.0.1',
    });
    expect(response.statusCode).toBe(200);
    return response.json<{ code: string }>().code;
  }

  async function claim(email: string, code: string) {
    return (await service.call('ClaimQRCode', { User: { EmailId: email }, QRCode: code })).json<{
      ResponseCode: string;
      Data: { SubStoreDetails: { ImageDetailList: { ImageUrl: string }[] }[] } | null;
    }>();
  }

  it('gives each caller a code of its own with the same media, under addresses of its own', async () => {
    // The array's elements are awaited in turn, so the second copy is requested only after the
    // first has been answered.
    const [first, second] = [await copyOf('ZELDEMO1'), await copyOf('ZELDEMO1')];
    expect(first).not.toBe(second);
    const mine = await claim('demo@zelmora.app', first);
    expect(mine.ResponseCode).toBe('100');
    const original = (
      await service.call('Register', {
        FirstName: 'A',
        LastName: 'B',
        EmailId: 'copy-check@example.com',
        Password: 'long-enough-1',
        Nationality: '',
        Gender: null,
      })
    ).json<{ ResponseCode: string }>();
    expect(original.ResponseCode).toBe('100');
    const theirs = await claim('copy-check@example.com', second);
    expect(theirs.ResponseCode).toBe('100');
    const urls = (answer: typeof mine) =>
      answer.Data?.SubStoreDetails.flatMap((s) => s.ImageDetailList.map((i) => i.ImageUrl)) ?? [];
    // Without this, an empty list would let the next check pass without comparing anything.
    expect(urls(theirs).length).toBeGreaterThan(0);
    expect(urls(theirs).filter((u) => urls(mine).includes(u))).toEqual([]);
    // The first copy already belongs to the demo account, so a second account is turned away with
    // 106.
    expect((await claim('copy-check@example.com', first)).ResponseCode).toBe('106');
  });

  // A copy takes over the state that makes its model unclaimable: a copy of ZELEXPRD still answers
  // 105 and one of ZELEMPTY 104.
  it.each([
    ['ZELEXPRD', '105'],
    ['ZELEMPTY', '104'],
  ])('keeps the refusal of %s (%s)', async (like, code) => {
    expect((await claim('demo@zelmora.app', await copyOf(like))).ResponseCode).toBe(code);
  });

  it('knows no copy of an unknown code', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/dev/claim-codes',
      payload: { like: 'NOPE' },
      remoteAddress: '127.0.0.1',
    });
    expect(response.statusCode).toBe(404);
  });
});
