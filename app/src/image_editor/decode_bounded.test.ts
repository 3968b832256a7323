/*
 * Runs `decodeBounded` against a stubbed `createImageBitmap`, so no picture is really decoded.
 * What counts is how often the stub is called, with which resize options, and whether a full-size
 * bitmap is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBounded } from './decode_bounded';

/**
 * Most significant byte first, as PNG stores integers: 8000 becomes 0, 0, 31, 64.
 */
const be32 = (v: number) => [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
/**
 * Only the start of a PNG, enough to state its size; there is no pixel data.
 */
const pngHeader = (w: number, h: number) =>
  new Blob([
    new Uint8Array([
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      ...be32(13),
      0x49,
      0x48,
      0x44,
      0x52,
      ...be32(w),
      ...be32(h),
      8,
      6,
      0,
      0,
      0,
    ]),
  ]);

type Bitmap = { width: number; height: number; close: () => void };
const bitmap = (width: number, height: number): Bitmap => ({ width, height, close: vi.fn() });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decoding within the size limit', () => {
  // The scale is 4096 / 8000 = 0.512, and 6000 · 0.512 = 3072. A call without resize options would
  // get the full 8000 × 6000 back and fail.
  it('decodes a 48 MP photo straight to 4096 on its long side', async () => {
    const create = vi.fn((_source: unknown, options?: { resizeWidth: number; resizeHeight: number }) =>
      Promise.resolve(bitmap(options?.resizeWidth ?? 8000, options?.resizeHeight ?? 6000)),
    );
    vi.stubGlobal('createImageBitmap', create);
    const decoded = await decodeBounded(pngHeader(8000, 6000));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]![1]).toMatchObject({ resizeWidth: 4096, resizeHeight: 3072 });
    expect(decoded).toMatchObject({ width: 4096, height: 3072 });
  });

  // The match covers the whole argument list, so passing any resize options would fail too.
  it('decodes a picture within the limit as it is', async () => {
    const create = vi.fn(() => Promise.resolve(bitmap(2000, 1500)));
    vi.stubGlobal('createImageBitmap', create);
    await decodeBounded(pngHeader(2000, 1500));
    expect(create).toHaveBeenCalledWith(expect.any(Blob));
  });

  // The largest 32-bit value guards against signed reading: as -1 it would slip under the pixel
  // limit.
  it.each([
    [4294967295, 1],
    [1, 4294967295],
    [65535, 65535],
  ])('refuses a header claiming %i × %i pixels without decoding it', async (width, height) => {
    const create = vi.fn(() => Promise.resolve(bitmap(4096, 1)));
    vi.stubGlobal('createImageBitmap', create);
    await expect(decodeBounded(pngHeader(width, height))).rejects.toThrow(RangeError);
    expect(create).not.toHaveBeenCalled();
  });

  // The first call returns `full`; the second receives it as its source and returns the reduced
  // size.
  it('scales down, and lets go of, a large picture whose header it cannot read', async () => {
    const full = bitmap(6000, 8000);
    const create = vi.fn((source: unknown, options?: { resizeWidth: number; resizeHeight: number }) =>
      Promise.resolve(source === full ? bitmap(options!.resizeWidth, options!.resizeHeight) : full),
    );
    vi.stubGlobal('createImageBitmap', create);
    const decoded = await decodeBounded(new Blob(['not a known format']));
    expect(decoded).toMatchObject({ width: 3072, height: 4096 });
    expect(full.close).toHaveBeenCalled();
  });
});
