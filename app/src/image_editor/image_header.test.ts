/*
 * Checks `imageSizeOf` against headers assembled byte by byte, so no picture files are needed.
 * Small encoders turn numbers and text into bytes, and one builder per format joins them into the
 * shortest start the parser accepts. The table pairs each result with the expected size, or null.
 */
import { describe, expect, it } from 'vitest';
import { imageSizeOf } from './image_header';

const be16 = (v: number) => [v >> 8, v & 0xff];
const le16 = (v: number) => [v & 0xff, v >> 8];
const be32 = (v: number) => [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

const png = (w: number, h: number) => [
  0x89,
  ...text('PNG\r\n\x1a\n'),
  ...be32(13),
  ...text('IHDR'),
  ...be32(w),
  ...be32(h),
  8,
  6,
  0,
  0,
  0,
];
const gif = (w: number, h: number) => [...text('GIF89a'), ...le16(w), ...le16(h), 0, 0, 0];
/**
 * This format stores each side less one in three little-endian bytes: 5000 becomes 4999, written
 * 0x87, 0x13, 0.
 */
const webpExtended = (w: number, h: number) => {
  const u24 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff];
  return [
    ...text('RIFF'),
    0,
    0,
    0,
    0,
    ...text('WEBPVP8X'),
    10,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    ...u24(w - 1),
    ...u24(h - 1),
    0,
    0,
  ];
};

/** A JPEG start: an optional Exif block with an orientation tag, then a baseline frame header. */
function jpeg(w: number, h: number, orientation?: number) {
  const exif =
    orientation === undefined
      ? []
      : (() => {
          // One directory entry, 8 bytes in; the orientation fills the first half of its four-byte
          // value, hence the two zeros.
          const tiff = [
            ...text('MM'),
            ...be16(42),
            ...be32(8),
            ...be16(1),
            ...be16(0x0112),
            ...be16(3),
            ...be32(1),
            ...be16(orientation),
            0,
            0,
            ...be32(0),
          ];
          const body = [...text('Exif\0\0'), ...tiff];
          // A segment's length counts its own two bytes but not the marker: 32 body bytes give 34.
          return [0xff, 0xe1, ...be16(body.length + 2), ...body];
        })();
  // Puts a segment the parser must step over before the frame header.
  const comment = [0xff, 0xfe, ...be16(6), ...text('hi!!')];
  // Height comes before width here.
  const sof = [0xff, 0xc0, ...be16(17), 8, ...be16(h), ...be16(w), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return [0xff, 0xd8, ...exif, ...comment, ...sof, 0xff, 0xd9];
}

describe('reading the size of a picture from its header', () => {
  // The cut at 18 bytes keeps the signature and `IHDR` but ends inside the width.
  it.each([
    ['PNG', png(8000, 6000), { width: 8000, height: 6000 }],
    ['GIF', gif(320, 200), { width: 320, height: 200 }],
    ['WebP (extended)', webpExtended(5000, 4000), { width: 5000, height: 4000 }],
    ['JPEG', jpeg(8000, 6000), { width: 8000, height: 6000 }],
    ['JPEG upright by its tag', jpeg(8000, 6000, 1), { width: 8000, height: 6000 }],
    ['JPEG turned a quarter by its tag', jpeg(8000, 6000, 6), { width: 6000, height: 8000 }],
    ['something else', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a PNG cut short', png(10, 10).slice(0, 18), null],
    ['a zero-sized PNG', png(0, 10), null],
  ])('%s', (_, bytes, expected) => {
    expect(imageSizeOf(new Uint8Array(bytes))).toEqual(expected);
  });
});
