/*
 * Tests compression as a client sees it, by injecting requests with different Accept-Encoding
 * headers and unpacking the raw payloads. Setup claims the 600-item code for the demo account, so
 * that the library answer is large. The remaining cases cover a small JSON answer, a picture and a
 * request body that arrives compressed.
 */
import { gzipSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CREDENTIALS, DEMO, startService, type TestService } from './test_support.js';

let service: TestService;
beforeAll(async () => {
  service = await startService();
  await service.call('ClaimQRCode', { User: { EmailId: DEMO.email }, QRCode: 'ZELBIG01' });
});
afterAll(() => service.close());

/**
 * Without an argument the header is left out altogether, which gives the plain answer that the
 * packed ones are measured against.
 */
const library = (acceptEncoding?: string) =>
  service.app.inject({
    method: 'POST',
    url: '/AndroidService.svc/GetSubStoreDetails',
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    payload: { ...CREDENTIALS, Data: { EmailId: DEMO.email } },
  });

describe('compressed answers', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'send the 600-item library in %s to a client that accepts it, a fraction of its size',
    async (encoding, decode) => {
      // The uncompressed answer is fetched first as the reference for both the size and the
      // content.
      const plain = await library();
      expect(plain.headers['content-encoding']).toBeUndefined();
      const packed = await library(`${encoding}, deflate`);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toContain('Accept-Encoding');
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 8);
      // The comparison uses raw bytes, so even a change in the order of JSON members between the
      // two answers would show.
      expect(decode(packed.rawPayload).equals(plain.rawPayload)).toBe(true);
      // The second answer comes from the kept form and is the same.
      expect((await library(encoding)).rawPayload.equals(packed.rawPayload)).toBe(true);
    },
  );

  it('compresses other answers, but not pictures', async () => {
    const form = await service.app.inject({
      method: 'POST',
      url: '/AndroidService.svc/GetTicketFormFields',
      headers: { 'accept-encoding': 'gzip' },
      payload: CREDENTIALS,
    });
    expect(form.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(form.rawPayload).toString()).toContain('TicketFormFields');
    const picture = await service.app.inject({
      url: '/media/files/watermark.png',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    // Confirms that the picture really was served; an error answer could also lack the encoding
    // header and pass the next check.
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  it('does not inflate a compressed request body', async () => {
    // The gzipped JSON would be a valid request once unpacked, so the 400 shows that the body is
    // not decompressed on arrival.
    const response = await service.app.inject({
      method: 'POST',
      url: '/AndroidService.svc/GetSubStoreDetails',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify({ ...CREDENTIALS, Data: { EmailId: DEMO.email } })),
    });
    expect(response.statusCode).toBe(400);
  });
});
