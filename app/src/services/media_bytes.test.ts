/*
 * Feeds looksLikeMedia the first few bytes of files and of other answers, since it judges by the
 * opening bytes alone.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeMedia } from './media_bytes';

/**
 * Lists go in as bytes and strings as one byte per character, so [0x89] with 'PNG\r\n' makes six
 * bytes.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('looksLikeMedia', () => {
  // What the service serves as photos and videos must still be saved.
  it.each([
    ['a JPEG photo', bytes([0xff, 0xd8, 0xff, 0xe1])],
    ['a PNG picture', bytes([0x89], 'PNG\r\n')],
    ['a HEIC photo', bytes([0, 0, 0, 0x18], 'ftypheic')],
    ['an MP4 video', bytes([0, 0, 0, 0x20], 'ftypisom')],
    ['a QuickTime video', bytes([0, 0, 0, 0x14], 'ftypqt  ')],
    ['a WebM video', bytes([0x1a, 0x45, 0xdf, 0xa3])],
    ['a WebP picture', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
  ])('takes %s', (_case, head) => {
    expect(looksLikeMedia(head)).toBe(true);
  });

  it.each([
    ['an HTML page', bytes('<!doctype html><html>')],
    ['a JSON record', bytes('{"ResponseCode":"500"}')],
    ['an empty body', bytes()],
    ['a plain text', bytes('Not Found')],
  ])('refuses %s', (_case, head) => {
    // The empty body is refused because reading past the end gives undefined, which equals no
    // expected byte.
    expect(looksLikeMedia(head)).toBe(false);
  });
});
