/*
 * Feeds `isCompletePng` one generated PNG and spoiled copies of it, so that each refusal traces
 * back to known damage.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { isCompletePng } from './png_structure.js';

let png: Buffer;
beforeAll(async () => {
  png = await sharp({ create: { width: 32, height: 24, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();
});

const IEND_LENGTH = 12;

describe('isCompletePng', () => {
  it('accepts a whole PNG', () => {
    expect(isCompletePng(png)).toBe(true);
  });

  it.each([
    ['cut just before its end chunk', (p: Buffer) => p.subarray(0, p.length - IEND_LENGTH)],
    ['cut inside its end chunk', (p: Buffer) => p.subarray(0, p.length - 4)],
    ['cut inside the image data', (p: Buffer) => p.subarray(0, 60)],
    ['only the signature', (p: Buffer) => p.subarray(0, 8)],
    ['with bytes after the end chunk', (p: Buffer) => Buffer.concat([p, Buffer.from('trailing')])],
    [
      'with a flipped bit in a chunk',
      (p: Buffer) => {
        // Works on a copy, as the other cases share `png`. The signature takes 8 bytes and IHDR
        // 25, so byte 40 is the last type byte of the second chunk, which that chunk's CRC covers.
        const c = Buffer.from(p);
        c[40] = (c[40] ?? 0) ^ 1;
        return c;
      },
    ],
    [
      'with a chunk length reaching past the end',
      (p: Buffer) => {
        const c = Buffer.from(p);
        // Overwrites IHDR's length with a value still under the 0x7fffffff limit, so it is the
        // check against the end of the file that must refuse it.
        c.writeUInt32BE(0x7ffffff0, 8);
        return c;
      },
    ],
    ['without IHDR first', (p: Buffer) => Buffer.concat([p.subarray(0, 8), p.subarray(33)])],
    [
      'with a wrong signature',
      (p: Buffer) => {
        const c = Buffer.from(p);
        c[1] = 0;
        return c;
      },
    ],
  ])('refuses a PNG %s', (_case, spoil) => {
    expect(isCompletePng(spoil(png))).toBe(false);
  });
});
