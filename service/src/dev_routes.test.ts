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
