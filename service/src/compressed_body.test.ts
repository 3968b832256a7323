/*
 * Covers the two halves of sending a stored answer: choosing an encoding from the request header,
 * and producing the bytes for it once. Round trips through zlib show that the packed forms carry
 * the same content.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CompressedBody, preferredEncoding } from './compressed_body.js';

describe('preferredEncoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5', 'br'],
    ['*', 'br'],
    ['*;q=0, identity', 'identity'],
    ['deflate', 'identity'],
    ['x-gzip', 'gzip'],
  ] as const)('answers %j in %s', (header, encoding) => {
    // In 'br;q=0, gzip' the zero weight rules Brotli out, so gzip is next in line.
    expect(preferredEncoding(header)).toBe(encoding);
  });
});

describe('CompressedBody', () => {
  it('keeps each encoding once made, and each decodes to the plain bytes', () => {
    const plain = Buffer.from(
      JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ ImageId: i, ImageUrl: `http://x/media/${i}` }))),
    );
    const body = new CompressedBody(plain);
    expect(body.bytes('identity')).toBe(plain);
    const br = body.bytes('br');
    // toBe compares identity, so a second compression giving equal bytes would still fail here.
    expect(body.bytes('br')).toBe(br);
    expect(br.length).toBeLessThan(plain.length / 5);
    expect(brotliDecompressSync(br).equals(plain)).toBe(true);
    expect(gunzipSync(body.bytes('gzip')).equals(plain)).toBe(true);
  });
});
