/*
 * Exercises claiming a code and listing the claimed media against one running service with its
 * seeded data. The helpers post to the two endpoints and return the parsed envelope, whose
 * ResponseCode carries the outcome. The service is started once, so claims made by earlier tests
 * stay in place for later ones. The listing tests rely on this: they expect the codes claimed
 * further up, which makes the order of the tests matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, json, ms, startService, type SignIn, type SubStore, type TestService } from './test_support.js';

const DAY = 86_400_000;
let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The type allows null for Data because refused claims carry none, hence the optional chaining
 * where a claim should succeed. Passing null as the address sends a claim without a user.
 */
const claim = async (code: string, email: string | null = DEMO.email) =>
  json<{ SubStoreDetails: SubStore[] } | null>(
    await service.call('ClaimQRCode', { User: { EmailId: email }, QRCode: code }),
  );
const library = async (email: string = DEMO.email) =>
  json<NonNullable<SignIn['Data']>>(await service.call('GetSubStoreDetails', { EmailId: email }));

describe('ClaimQRCode', () => {
  it.each([
    ['an unknown code', 'NOSUCH01', '104'],
    ['a code without media', 'ZELEMPTY', '104'],
    ['an expired code', 'ZELEXPRD', '105'],
    ['a code claimed by another account', 'ZELTAKEN', '106'],
    ['the same code in lower case', 'zeltaken', '106'],
  ])('answers %s with %s', async (_case, code, expected) => {
    const body = await claim(code);
    expect(body.ResponseCode).toBe(expected);
    expect(body.Data).toBeNull();
  });

  // This claim also prepares the library test below, which expects ZELDEMO1 in the demo account's
  // list.
  it('attaches the media of a code, matched without regard to case, and succeeds again for its owner', async () => {
    const first = await claim(' zeldemo1 ');
    expect(first.ResponseCode).toBe('100');
    expect(first.Data?.SubStoreDetails.map((s) => s.IdentificationCode)).toEqual(['ZELDEMO1']);
    const again = await claim('ZELDEMO1');
    expect(again.ResponseCode).toBe('100');
    const codes = (await library()).Data.SubStoreDetails.map((s) => s.IdentificationCode);
    // Repeating a claim must leave one entry, not add a second sub-store for the same code.
    expect(codes.filter((c) => c === 'ZELDEMO1')).toHaveLength(1);
  });

  // Here the demo account is the one that comes too late. ZELDEMO2 therefore stays out of its
  // library, and the list expected further down has no such entry.
  it('answers 106 to a second account once the first has claimed the code', async () => {
    await service.call('Register', {
      FirstName: 'B',
      EmailId: 'second@example.com',
      Password: 'password-2',
      Nationality: '',
      Gender: null,
      LastName: 'C',
    });
    expect((await claim('ZELDEMO2', 'second@example.com')).ResponseCode).toBe('100');
    expect((await claim('ZELDEMO2')).ResponseCode).toBe('106');
  });

  // Both refusals must leave ZELBIG01 unclaimed, since the library test claims it for the demo
  // account and expects success.
  it('does not accept a claim without a known user', async () => {
    expect((await claim('ZELBIG01', null)).ResponseCode).toBe('103');
    expect((await claim('ZELBIG01', 'ghost@example.com')).ResponseCode).toBe('103');
  });
});

describe('GetSubStoreDetails', () => {
  it('answers 103 for an unknown or empty e-mail address', async () => {
    for (const email of ['ghost@example.com', '']) {
      const body = await library(email);
      expect(body).toMatchObject({ ResponseCode: '103', PartnerUserID: null, Data: null });
    }
  });

  it('lists the sub-stores newest claim first, expiring retention days after the claim, media in a stable order', async () => {
    // Taken before the claim, so that it is a lower bound for the ClaimDate checked below.
    const before = Date.now();
    expect((await claim('ZELBIG01')).ResponseCode).toBe('100');
    const first = await library();
    const again = await library();
    // Two reads with no claim between them must match in full, including the order of stores and
    // media.
    expect(again).toEqual(first);

    const stores = first.Data.SubStoreDetails;
    // ZELBIG01 was claimed just now and ZELDEMO1 in an earlier test. ZELHOME1 is not claimed in
    // these tests; it belongs to the account from the start and so comes last.
    expect(stores.map((s) => s.IdentificationCode)).toEqual(['ZELBIG01', 'ZELDEMO1', 'ZELHOME1']);
    const big = stores[0];
    expect(big?.ImageDetailList).toHaveLength(600);
    expect(ms(big?.ClaimDate ?? '')).toBeGreaterThanOrEqual(before);
    for (const store of stores) {
      // The difference must be exact to the millisecond: a retention of 30 days would need 30 ×
      // 86,400,000 = 2,592,000,000.
      expect(ms(store.ExpiryDate) - ms(store.ClaimDate)).toBe(store.ImageRetentionDays * DAY);
    }
    const captured = big?.ImageDetailList.map((i) => ms(i.CaptureDate)) ?? [];
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass whatever the order was.
    expect([...captured].sort((a, b) => a - b)).toEqual(captured);
    // A set drops duplicates, so a size of 600 means that no ImageId occurs twice.
    expect(new Set(big?.ImageDetailList.map((i) => i.ImageId)).size).toBe(600);
  });

  it('gives every item the members the app reads, with their JSON types', async () => {
    const stores = (await library()).Data.SubStoreDetails;
    const items = stores.flatMap((s) => s.ImageDetailList);
    const photos = items.filter((i) => i.MediaType === 1);
    const videos = items.filter((i) => i.MediaType !== 1);
    // Without this check an empty list would let the loop over the videos below pass without
    // testing anything.
    expect(videos.length).toBeGreaterThan(0);
    expect(photos.some((i) => i.IsPaidImage === 0)).toBe(true);
    for (const item of items) {
      expect(Number.isInteger(item.ImageId)).toBe(true);
      expect(typeof item.GpsLatitude).toBe('number');
      expect([0, 1]).toContain(item.IsPaidImage);
      expect(item.ImageThumbnailUrl).toMatch(/^http:\/\/127\.0\.0\.1:18081\/media\/thumbs\/[A-Za-z0-9_-]{22}\.jpg$/);
    }
    for (const video of videos) {
      expect(video.ImageUrl).toMatch(/\.mp4$/);
      expect(video.VideoWatermarkImagePath).toMatch(/\.mp4$/);
    }
    for (const store of stores) {
      expect(Number.isInteger(store.SubStoreId)).toBe(true);
      expect(typeof store.IsPersonalizedAR).toBe('boolean');
    }
  });

  it('serves every address it lists', async () => {
    // ZELBIG01 is left out because its 600 items, with up to four addresses apiece, could add
    // 2,400 requests.
    const stores = (await library()).Data.SubStoreDetails.filter((s) => s.IdentificationCode !== 'ZELBIG01');
    const addresses = stores
      .flatMap((s) => [
        s.SubStoreThumb,
        ...s.ImageDetailList.flatMap((i) => [
          i.ImageUrl,
          i.ImageThumbnailUrl,
          i.WatermarkImagePath,
          i.VideoWatermarkImagePath,
        ]),
      ])
      .filter((a): a is string => typeof a === 'string');
    // The set asks for an address shared by several items just once.
    for (const address of new Set(addresses)) {
      // The request is injected into the app without a socket, so the path is enough and the
      // origin is dropped.
      const response = await service.app.inject({ url: new URL(address).pathname });
      expect(response.statusCode, address).toBe(200);
      expect(response.headers['content-type']).toMatch(/^(image\/(jpeg|png)|video\/mp4)/);
    }
  });
});
