/*
 * Checks the encoder against fixed texts for tiny inputs and against Node's Buffer for a large
 * one.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';

describe('the upload picture', () => {
  it.each([
    ['no bytes', [], ''],
    ['one byte', [0xff], '/w=='],
    ['two bytes', [0xfb, 0xff], '+/8='],
  ])('of %s is standard Base64 with padding', async (_case, bytes, text) => {
    expect(await bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('of several megabytes encodes whole', async () => {
    // 3145728 is divisible by three, so the one extra byte forces "==" padding.
    const bytes = new Uint8Array(3 * 1024 * 1024 + 1).map((_, i) => i % 251);
    expect(await bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
