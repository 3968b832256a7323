/*
 * Tests the media side of a running service with injected requests: uploading and restoring edited
 * photos, byte ranges, and the watermarked previews of unpaid items. The tests share one service
 * and one map of library items, filled once both demo codes are claimed, and they take most media
 * addresses from that map instead of building them. Edits and paid flags therefore carry over from
 * one test to the next. A test that changes them puts them back, by a restore or in a finally
 * block, so that later tests find the original pictures.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { DEMO_USER_ID } from './seed.js';
import { CREDENTIALS, DEMO, json, startService, type Item, type SignIn, type TestService } from './test_support.js';

/**
 * Assigned in beforeAll, while vitest collects the tests earlier. Helpers may mention it in their
 * bodies, but anything that runs during collection, such as a table of cases, has to wrap its use
 * in a function.
 */
let service: TestService;
/** The demo user's library by ImageId, after claiming both demo codes. */
const items = new Map<number, Item>();

/**
 * Merges the images of all sub-stores into `items` by ImageId. Existing entries are overwritten
 * but not removed, so a caller that needs proof from a fresh answer has to clear the map first.
 */
async function readLibrary(): Promise<void> {
  const library = json<NonNullable<SignIn['Data']>>(await service.call('GetSubStoreDetails', { EmailId: DEMO.email }));
  for (const item of library.Data.SubStoreDetails.flatMap((s) => s.ImageDetailList)) items.set(item.ImageId, item);
}

beforeAll(async () => {
  service = await startService();
  for (const code of ['ZELDEMO1', 'ZELDEMO2'])
    await service.call('ClaimQRCode', { User: { EmailId: DEMO.email }, QRCode: code });
  // Has to follow the claims: an item missing from this answer is missing from the map, and
  // address() then throws for it.
  await readLibrary();
});
afterAll(() => service.close());

/**
 * The tests rely on the seeded library for these ids. PHOTO has to accept uploads, while
 * UNPAID_PHOTO has to be refused with 403 until its paid flag is set.
 */
const PHOTO = 50001;
const UNPAID_PHOTO = 50004;
const VIDEO = 50010;
const UNPAID_VIDEO = 50015;

/** The path of one of an item's addresses, as the library answer gives it. */
function address(
  imageId: number,
  member: 'ImageUrl' | 'ImageThumbnailUrl' | 'VideoWatermarkImagePath' = 'ImageUrl',
): string {
  // A missing item and an empty address both throw here, so a change in the seed shows up as a
  // clear message and not as a puzzling 404 later.
  const url = items.get(imageId)?.[member];
  if (!url) throw new Error(`no ${member} for ${imageId}`);
  // The library gives full URLs. Dropping the host leaves a path that can be injected and compared
  // with patterns starting at /media/.
  return new URL(url).pathname;
}

/**
 * `remoteAddress` sets the client address the service sees, which lets one test act as many
 * clients.
 */
const upload = (imageId: number, imageData: string, remoteAddress = '127.0.0.1') =>
  service.app.inject({
    method: 'POST',
    url: '/api/FileUpload/1033',
    remoteAddress,
    payload: { ...CREDENTIALS, Data: { ImageId: imageId, IsStockShot: 0, ImageData: imageData } },
  });
/** The first photo of a code, by its id. */
const photoOfCode = (code: string) =>
  service.db
    .prepare<[string], { id: number }>('SELECT id FROM media WHERE code = ? AND media_type = 1 ORDER BY position')
    .get(code)?.id ?? 0;
/**
 * The id travels as text here, while upload sends it as a number.
 */
const restore = (imageId: string) => service.call('RestoreNew', { ImageId: imageId, IsStockShot: 0 });
const photo = (headers: Record<string, string> = {}) => service.app.inject({ url: address(PHOTO), headers });
const thumb = () => service.app.inject({ url: address(PHOTO, 'ImageThumbnailUrl') });

/**
 * Different colours give different file bytes, which the comparisons of bodies and ETags depend
 * on.
 */
async function pngOf(colour: string): Promise<Buffer> {
  return sharp({ create: { width: 64, height: 48, channels: 4, background: colour } })
    .png()
    .toBuffer();
}

describe('edited photos', () => {
  it('serves an uploaded PNG under the same address, with no-cache and a new ETag, until it is restored', async () => {
    const original = await photo();
    expect(original.headers['content-type']).toBe('image/jpeg');
    expect(original.headers['cache-control']).toBe('no-cache');
    const originalTag = String(original.headers.etag);
    // String() turns a missing header into the text 'undefined', so this line is what notices an
    // absent ETag.
    expect(originalTag).not.toBe('undefined');
    expect((await photo({ 'if-none-match': originalTag })).statusCode).toBe(304);
    const originalThumb = (await thumb()).rawPayload;

    const edited = await pngOf('#ff0000');
    const answer = await upload(PHOTO, edited.toString('base64'));
    expect(answer.statusCode).toBe(200);
    expect(json(answer).ResponseCode).toBe('100');

    // Sends the original's tag to the unchanged address. A 304 here would leave a client showing
    // the old picture after an edit.
    const now = await photo({ 'if-none-match': originalTag });
    expect(now.statusCode).toBe(200);
    expect(now.headers['content-type']).toBe('image/png');
    expect(now.headers['cache-control']).toBe('no-cache');
    // The upload has to come back byte for byte, so the service may not re-encode it.
    expect(now.rawPayload.equals(edited)).toBe(true);
    expect(now.headers.etag).not.toBe(originalTag);
    expect((await photo({ 'if-none-match': String(now.headers.etag) })).statusCode).toBe(304);
    expect((await thumb()).rawPayload.equals(originalThumb)).toBe(false);

    // A second edit replaces the first with no restore between them. Its tag has to differ from
    // the first edit's too, or a client holding that one would not fetch the new picture.
    const second = await pngOf('#00ff00');
    await upload(PHOTO, second.toString('base64'));
    const newer = await photo();
    expect(newer.rawPayload.equals(second)).toBe(true);
    expect(newer.headers.etag).not.toBe(now.headers.etag);

    expect(json(await restore(String(PHOTO))).ResponseCode).toBe('100');
    const back = await photo();
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect(back.rawPayload.equals(original.rawPayload)).toBe(true);
    expect((await thumb()).rawPayload.equals(originalThumb)).toBe(true);
  });

  // The cases fail at different stages: Base64 decoding, PNG structure, or the pixel limit. The
  // large picture has 6300 × 6300 = 39,690,000 pixels against a limit of 2048 × 2048 = 4,194,304,
  // so it is refused by its size before decoding. Each case is a function, so its picture is drawn
  // when the test runs and not during collection.
  it.each([
    ['the empty text', () => Promise.resolve('')],
    ['text that is not Base64', () => Promise.resolve('not base64!')],
    [
      'a JPEG',
      async () =>
        (
          await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
            .jpeg()
            .toBuffer()
        ).toString('base64'),
    ],
    [
      'a PNG cut in half',
      async () => {
        const png = await pngOf('#0000ff');
        // The PNG signature survives the cut, so looking at the first bytes alone would not catch
        // this. For an odd length, subarray drops the fraction of the end index.
        return png.subarray(0, png.length / 2).toString('base64');
      },
    ],
    [
      'a PNG cut before its end chunk',
      async () => {
        const png = await pngOf('#0000ff');
        // The end chunk of a PNG is 12 bytes: length, type and checksum of four bytes each, with
        // no data. All pixel data is still there, so the refusal has to come from the check of the
        // file's structure.
        return png.subarray(0, png.length - 12).toString('base64');
      },
    ],
    [
      'a picture of 6300 × 6300 pixels',
      async () =>
        (
          await sharp({ create: { width: 6300, height: 6300, channels: 3, background: '#888' } })
            .png()
            .toBuffer()
        ).toString('base64'),
    ],
    [
      'a PNG signature with garbage after it',
      () =>
        Promise.resolve(
          Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(100, 7)]).toString(
            'base64',
          ),
        ),
    ],
  ])('refuses %s and keeps the photo as it was', async (_case, data) => {
    // Compares with what is served just before the upload, so a case does not depend on which
    // version earlier tests left.
    const before = await photo();
    const response = await upload(PHOTO, await data());
    expect(response.statusCode).toBe(400);
    expect(json(response).ResponseCode).toBe('400');
    const after = await photo();
    expect(after.rawPayload.equals(before.rawPayload)).toBe(true);
  });

  it('saves a photo-like PNG of 20 MB of Base64 text', async () => {
    // Noise does not compress, so a picture within the pixel limit makes a large file.
    const width = 2048;
    // 2048 × 1900 is 3,891,200 pixels, under the limit of 4,194,304. At four bytes each that is
    // 15,564,800 bytes, and Base64 adds a third, giving about 20.75 million characters. A
    // noticeably smaller height would miss the 20 million checked below.
    const height = 1900;
    const noise = Buffer.alloc(width * height * 4);
    // Each step fills one pixel's four channels with a random 32-bit number. `>>> 0` drops the
    // fraction and keeps the value within the unsigned range that writeUInt32LE accepts.
    for (let i = 0; i < noise.length; i += 4) noise.writeUInt32LE((Math.random() * 0x1_0000_0000) >>> 0, i);
    const png = await sharp(noise, { raw: { width, height, channels: 4 } })
      .png({ compressionLevel: 1 })
      .toBuffer();
    const text = png.toString('base64');
    expect(text.length).toBeGreaterThan(20_000_000);
    const response = await upload(PHOTO, text);
    expect(response.statusCode).toBe(200);
    expect((await photo()).rawPayload.equals(png)).toBe(true);
    await restore(String(PHOTO));
  });

  it('takes a burst of uploads a few at a time and asks the rest to come back later', async () => {
    // 1024 × 1024 pixels is well within the upload limit, so a refusal in this test comes from
    // load and not from the picture's size.
    const size = 1024;
    const noise = Buffer.alloc(size * size * 3);
    // Repeatable noise: the product is taken modulo 2^32 and its top byte kept, so i = 1 gives 158
    // and i = 2 gives 60. The largest product stays below 2^53, so no digits are lost before the
    // shift.
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
    const text = (
      await sharp(noise, { raw: { width: size, height: size, channels: 3 } })
        .png()
        .toBuffer()
    ).toString('base64');
    // From many addresses, so that the service's own limit binds, not one address's share.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => upload(PHOTO, text, `10.20.0.${i}`)));
    const codes = answers.map((a) => a.statusCode);
    const accepted = codes.filter((c) => c === 200).length;
    // How many get through depends on how fast running uploads finish, hence a range and not an
    // exact number. The next check requires each of the others to be a 503, so no other status can
    // slip in.
    expect(accepted).toBeGreaterThanOrEqual(2);
    expect(accepted).toBeLessThanOrEqual(6);
    expect(codes.filter((c) => c === 503)).toHaveLength(20 - accepted);
    expect(answers.find((a) => a.statusCode === 503)?.headers['retry-after']).toBe('2');
    // The accepted uploads left an edit on the shared photo, which later tests expect in its
    // original form.
    await restore(String(PHOTO));
  });

  it.each([
    ['an unknown id', () => 999_999, 404],
    ['a video', () => VIDEO, 404],
    // An id sweep must not tell which photos exist on codes nobody has claimed.
    ['a photo of a code nobody has claimed', () => photoOfCode('ZELBIG01'), 404],
    ['an unpaid photo', () => UNPAID_PHOTO, 403],
  ])('refuses an upload or restore for %s without writing or giving an address', async (_case, idOf, status) => {
    // Looked up inside the test because photoOfCode needs the database, which does not exist while
    // the table of cases is built.
    const id = idOf();
    const edit = service.db.prepare<[number], { etag: string }>('SELECT etag FROM media_edits WHERE media_id = ?');
    // A version already there stays: a refused restore must not drop it either.
    const known = id !== 999_999;
    // Known ids get a marked row that both refusals have to leave alone. The unknown id gets none,
    // and the check at the end is then that the upload created none.
    if (known)
      service.db
        .prepare('INSERT INTO media_edits (media_id, png, thumb, etag, updated_at) VALUES (?, ?, ?, ?, 0)')
        .run(id, Buffer.alloc(1), Buffer.alloc(1), '"kept"');
    try {
      const uploaded = await upload(id, (await pngOf('#fff')).toString('base64'));
      const restored = await restore(String(id));
      // Upload and restore have to refuse alike, and `Data: null` shows that neither hands out an
      // address.
      for (const answer of [uploaded, restored]) {
        expect(answer.statusCode).toBe(status);
        expect(json(answer)).toMatchObject({ ResponseCode: String(status), Data: null });
      }
      expect(edit.get(id)?.etag).toBe(known ? '"kept"' : undefined);
    } finally {
      // Runs after a failed check as well, since a leftover one-byte picture would stand as the
      // edit of an item that other tests read.
      service.db.prepare('DELETE FROM media_edits WHERE media_id = ?').run(id);
    }
  });
});

describe('media files', () => {
  it('serves the demo video as H.264 MP4 with byte ranges', async () => {
    const full = await service.app.inject({ url: address(VIDEO) });
    expect(full.statusCode).toBe(200);
    expect(full.headers['content-type']).toBe('video/mp4');
    // An MP4 file opens with a box whose first four bytes are its length and the next four its
    // type, `ftyp`. The `avc1` sought below is the sample entry name of H.264 video.
    expect(full.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(full.rawPayload.includes(Buffer.from('avc1'))).toBe(true);
    const part = await service.app.inject({ url: address(VIDEO), headers: { range: 'bytes=0-99' } });
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload).toHaveLength(100);
  });

  // Every file served from disk reads ranges alike: a video, a photo and a thumbnail in their
  // original version, and the artwork (the edited and watermarked versions are sent whole).
  const otherPaidPhoto = () =>
    [...items.values()].find((i) => i.MediaType === 1 && i.IsPaidImage === 1 && i.ImageId !== PHOTO)?.ImageId ?? 0;
  // Addresses are functions because this table is built before beforeAll has filled the map. The
  // photo is one other than PHOTO, whose edits would be served whole and without ranges.
  const rangedFiles: [string, () => string][] = [
    ['a video', () => address(VIDEO)],
    ['a photo', () => address(otherPaidPhoto())],
    ['a thumbnail', () => address(otherPaidPhoto(), 'ImageThumbnailUrl')],
    ['the artwork', () => '/media/files/watermark.png'],
  ];

  it.each(rangedFiles)(
    'answers an unsatisfiable range of %s with 416 and the size, and ignores a malformed one',
    async (_file, urlOf) => {
      const url = urlOf();
      const size = (await service.app.inject({ url })).rawPayload.length;
      // Neither range selects a byte: the last byte is at size - 1, so the first range starts one
      // past it, and the second asks for the last zero bytes.
      for (const range of [`bytes=${size}-`, 'bytes=-0']) {
        const beyond = await service.app.inject({ url, headers: { range } });
        // The range is part of the compared array so that a failure names the range that caused
        // it.
        expect([range, beyond.statusCode, beyond.headers['content-range']]).toEqual([range, 416, `bytes */${size}`]);
      }
      // Wrong unit, reversed ends, missing numbers and a trailing comma all count as no range at
      // all: the answer is the whole file with 200, not a 416.
      for (const range of ['bytes=abc', 'bytes=5-2', 'bytes=-', 'items=0-9', 'bytes=0-9,', 'bytes=1-2-3']) {
        const whole = await service.app.inject({ url, headers: { range } });
        expect([range, whole.statusCode, whole.rawPayload.length]).toEqual([range, 200, size]);
      }
    },
  );

  it.each(rangedFiles)(
    'serves a range of %s that reaches past the end up to the last byte, a suffix longer than the file as all of it',
    async (_file, urlOf) => {
      const url = urlOf();
      const whole = (await service.app.inject({ url })).rawPayload;
      const size = whole.length;
      // Pairs each range with the first byte expected; the last is size - 1 throughout. For a file
      // of 1000 bytes, `-10` starts at 990, `-1001` is cut to the whole file from 0, and
      // `995-1100` gives 995 to 999.
      for (const [range, start] of [
        ['bytes=-10', size - 10],
        [`bytes=-${size}`, 0],
        [`bytes=-${size + 1}`, 0],
        [`bytes=-${size * 10}`, 0],
        [`bytes=${size - 5}-${size + 100}`, size - 5],
      ] as const) {
        const part = await service.app.inject({ url, headers: { range } });
        expect([range, part.statusCode, part.headers['content-range']]).toEqual([
          range,
          206,
          `bytes ${start}-${size - 1}/${size}`,
        ]);
        expect(part.rawPayload.equals(whole.subarray(start))).toBe(true);
      }
    },
  );

  it('draws photos about 2000 px on the long side and thumbnails about 300 px', async () => {
    // Needs PHOTO in its original version: an edit left by an earlier test would be 64 × 48 and
    // fail the size check.
    const big = await sharp((await photo()).rawPayload).metadata();
    const small = await sharp((await thumb()).rawPayload).metadata();
    expect(Math.max(big.width, big.height)).toBe(2000);
    expect(Math.max(small.width, small.height)).toBe(300);
  });

  it.each([
    '/media/files/..%2F..%2Fpackage.json',
    '/media/files/%2e%2e/%2e%2e/package.json',
    '/media/files/.complete',
    '/media/photos/..%2Fdemo_clip.mp4',
    '/media/photos/50001.jpg',
    '/media/thumbs/50001.jpg',
    '/media/videos/50010.mp4',
    '/media/photos/AAAAAAAAAAAAAAAAAAAAAA.jpg',
    '/media/files/p_zeldemo1_01.JPG',
    // The media's own files are reached only through their tokens, which
    // decide between the original and the watermarked preview.
    '/media/files/p_zeldemo1_03.jpg',
    '/media/files/p_zeldemo1_03_t.jpg',
    '/media/files/p_zelbig01_01.jpg',
    '/media/files/p_zelhome1_01.jpg',
    '/media/files/demo_clip.mp4',
    '/media/files/demo_clip_watermarked.mp4',
    '/media/files/demo_clip_thumb.jpg',
  ])('answers 404 to %s', async (url) => {
    expect((await service.app.inject({ url })).statusCode).toBe(404);
  });

  it('serves under /media/files/ the shared pictures the answers name: artwork, sub-store pictures, the watermark', async () => {
    const post = (operation: string) =>
      service.app.inject({
        method: 'POST',
        url: `/AndroidService.svc/${operation}`,
        payload: { ...CREDENTIALS, PartnerUserId: String(DEMO_USER_ID) },
      });
    const borders = json<Record<string, unknown>[]>(await post('GetPartnerBorders_V1')).Data;
    const graphics = json<Record<string, unknown>[]>(await post('GetPartnerGraphics_V1')).Data;
    const library = json<NonNullable<SignIn['Data']>>(
      await service.call('GetSubStoreDetails', { EmailId: DEMO.email }),
    );
    const addresses = [
      ...borders.flatMap((b) => [b.BorderFilePath, b.BorderThumbnailFilePath]),
      ...graphics.map((g) => g.GraphicFilePath),
      ...library.Data.SubStoreDetails.flatMap((s) => [
        s.SubStoreThumb,
        s.SubStoreBanner,
        ...s.ImageDetailList.map((i) => i.WatermarkImagePath),
      ]),
    ];
    // The set drops repeated addresses. new URL also throws on an absent address, because String()
    // makes it the text 'undefined'.
    const paths = new Set(addresses.map((a) => new URL(String(a)).pathname));
    expect([...paths].every((p) => p.startsWith('/media/files/'))).toBe(true);
    // Guards the checks around it: `every` holds for an empty list and the loop below would test
    // nothing, so empty answers would otherwise pass.
    expect(paths.size).toBeGreaterThan(10);
    for (const url of paths) expect([url, (await service.app.inject({ url })).statusCode]).toEqual([url, 200]);
  });
});

describe('media addresses', () => {
  it('name media by unguessable tokens, the same for an edit, a restore and the upload answer', async () => {
    const url = address(PHOTO);
    // 22 characters of a 64-letter alphabet carry up to 132 bits, enough for a random value of 16
    // bytes.
    expect(url).toMatch(/^\/media\/photos\/[A-Za-z0-9_-]{22}\.jpg$/);
    expect(url).not.toContain(String(PHOTO));
    // Splitting "/media/photos/x.jpg" at the slashes gives an empty first part, so the file name
    // is at index 3. Equal sizes below mean that no two items share one.
    const tokens = [...items.values()].map((i) => new URL(i.ImageUrl).pathname.split('/')[3]);
    expect(new Set(tokens).size).toBe(items.size);

    const answer = json<{ ImageUrl: string }>(await upload(PHOTO, (await pngOf('#123456')).toString('base64')));
    expect(new URL(answer.Data.ImageUrl).pathname).toBe(url);
    await restore(String(PHOTO));
    // Without clearing, address() could return the entry read before the edit even if the new
    // answer lacked the photo.
    items.clear();
    await readLibrary();
    expect(address(PHOTO)).toBe(url);
  });

  it('serve an unpaid photo only as a smaller, watermarked preview, and the full photo once it is paid', async () => {
    const file =
      service.db.prepare<[number], { file: string }>('SELECT file FROM media WHERE id = ?').get(UNPAID_PHOTO)?.file ??
      '';
    // Read from disk because the service does not hand out the full photo while it is unpaid.
    const original = await readFile(path.join(service.mediaDir, file));
    const preview = await service.app.inject({ url: address(UNPAID_PHOTO) });
    expect(preview.statusCode).toBe(200);
    expect(preview.headers['content-type']).toBe('image/jpeg');
    const { width, height } = await sharp(preview.rawPayload).metadata();
    expect(Math.max(width, height)).toBe(1024);
    // The tag names no file behind the preview.
    for (const tagged of [preview, await service.app.inject({ url: address(UNPAID_PHOTO, 'ImageThumbnailUrl') })])
      expect(tagged.headers.etag).toMatch(/^"w-[0-9a-f]{32}"$/);

    // The mark changes the picture everywhere, not just in one corner.
    const plain = await sharp(original).resize(width, height).removeAlpha().raw().toBuffer();
    // Both pictures are now raw, three bytes per pixel and equal in size, so one index means the
    // same channel of the same pixel in each.
    const marked = await sharp(preview.rawPayload).removeAlpha().raw().toBuffer();
    // Samples near the top, the middle and near the bottom; a height of 768 gives rows 76, 384 and
    // 691.
    const rows = [0.1, 0.5, 0.9].map((f) => Math.floor(height * f));
    for (const row of rows) {
      const start = row * width * 3;
      let changed = 0;
      // A difference has to exceed 40 of 255 to count, which leaves room for the small shifts that
      // scaling and JPEG compression cause without any mark.
      for (let i = start; i < start + width * 3; i++) if (Math.abs((plain[i] ?? 0) - (marked[i] ?? 0)) > 40) changed++;
      // Counts channel bytes, not pixels: at a width of 1024 at least 52 of the row's 3072 bytes
      // have to differ.
      expect(changed).toBeGreaterThan(width * 0.05);
    }
    const smallPreview = await service.app.inject({ url: address(UNPAID_PHOTO, 'ImageThumbnailUrl') });
    expect(smallPreview.statusCode).toBe(200);
    expect(
      smallPreview.rawPayload.equals(await readFile(path.join(service.mediaDir, file.replace('.jpg', '_t.jpg')))),
    ).toBe(false);

    // Sets the flag directly in the database, then asks the same address with the preview's tag.
    // The 200 shows that paying also changes the tag, so a client holding the preview gets the
    // full photo and not a 304.
    service.db.prepare('UPDATE media SET is_paid = 1 WHERE id = ?').run(UNPAID_PHOTO);
    try {
      const paid = await service.app.inject({
        url: address(UNPAID_PHOTO),
        headers: { 'if-none-match': String(preview.headers.etag) },
      });
      expect(paid.statusCode).toBe(200);
      expect(paid.rawPayload.equals(original)).toBe(true);
    } finally {
      // Other tests count on this photo being unpaid, so the flag goes back even when a check
      // fails.
      service.db.prepare('UPDATE media SET is_paid = 0 WHERE id = ?').run(UNPAID_PHOTO);
    }
  });

  it('serve an unpaid video only as its watermarked preview clip, with a watermarked thumbnail', async () => {
    const clip = await service.app.inject({ url: address(UNPAID_VIDEO) });
    const preview = await service.app.inject({ url: address(UNPAID_VIDEO, 'VideoWatermarkImagePath') });
    const full = await service.app.inject({ url: address(VIDEO) });
    expect(clip.statusCode).toBe(200);
    // Both addresses of an unpaid video, the main one and the preview one, have to lead to the
    // same clip.
    expect(clip.rawPayload.equals(preview.rawPayload)).toBe(true);
    expect(clip.rawPayload.equals(full.rawPayload)).toBe(false);

    const thumbFile = (id: number) =>
      readFile(
        path.join(
          service.mediaDir,
          service.db.prepare<[number], { thumb_file: string }>('SELECT thumb_file FROM media WHERE id = ?').get(id)
            ?.thumb_file ?? '',
        ),
      );
    const paidThumb = await service.app.inject({ url: address(VIDEO, 'ImageThumbnailUrl') });
    // The paid video is the counterpart: its thumbnail is the stored file unchanged, while the
    // unpaid one below has to differ from its own stored file.
    expect(paidThumb.rawPayload.equals(await thumbFile(VIDEO))).toBe(true);
    const unpaidThumb = await service.app.inject({ url: address(UNPAID_VIDEO, 'ImageThumbnailUrl') });
    expect(unpaidThumb.statusCode).toBe(200);
    expect(unpaidThumb.headers['content-type']).toBe('image/jpeg');
    expect(unpaidThumb.rawPayload.equals(await thumbFile(UNPAID_VIDEO))).toBe(false);
    expect(unpaidThumb.headers.etag).toMatch(/^"w-[0-9a-f]{32}"$/);
  });

  it('serve nothing of a code that nobody has claimed', async () => {
    // Items of an unclaimed code are not in the map, so the token is looked up in the database. It
    // is then tried as a video, a preview and a thumbnail, since each route has to refuse it by
    // itself.
    const token =
      service.db
        .prepare<[], { token: string }>(
          `SELECT t.token FROM media_tokens t JOIN media m ON m.id = t.media_id
      WHERE m.code = 'ZELBIG01' AND m.media_type = 2`,
        )
        .get()?.token ?? '';
    expect((await service.app.inject({ url: `/media/videos/${token}.mp4` })).statusCode).toBe(404);
    expect((await service.app.inject({ url: `/media/previews/${token}.mp4` })).statusCode).toBe(404);
    expect((await service.app.inject({ url: `/media/thumbs/${token}.jpg` })).statusCode).toBe(404);
  });
});
