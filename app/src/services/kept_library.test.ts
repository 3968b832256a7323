/*
 * Checks the round trip of a library answer through KeptLibrary and the store under it. One
 * answer, built with fromJson, is kept for one account and asked for by two. The other tests look
 * at what is left after forget, and at a stored record whose shape doesn't fit.
 */
import { describe, expect, it } from 'vitest';
import { SignInResponse } from '../claim_api_core/models/zelmora/authenticate/sign_in_response';
import { KeptLibrary } from './kept_library';
import { libraryBox } from './store_boxes';
import { storeHolding } from './testing/stored_boxes';

const answer = SignInResponse.fromJson({
  ResponseCode: '100',
  Data: {
    SubStoreDetails: [
      {
        SubStoreName: 'Gate 2',
        IdentificationCode: 'ZELDEMO1',
        ImageDetailList: [{ ImageId: 7, MediaType: 1, IsPaidImage: 0, ImageUrl: '/media/photos/a.jpg' }],
      },
    ],
  },
});

describe('KeptLibrary', () => {
  it('gives the kept answer back to the same account, whole, and to no other', async () => {
    const db = await storeHolding();
    const kept = new KeptLibrary(db);
    // The time is passed in, so savedAt can be compared exactly instead of being whatever
    // Date.now() gave.
    await kept.keep('a@example.com', answer, 1234);

    const again = await kept.lastOf('a@example.com');
    expect(again?.savedAt).toBe(1234);
    expect(again?.answer.toJson()).toEqual(answer.toJson());
    expect(again?.answer.data?.subStoreDetails?.[0]?.imageDetailList?.[0]?.imageId).toBe(7);
    expect(await kept.lastOf('b@example.com')).toBeUndefined();
  });

  it('leaves nothing in the store once forgotten', async () => {
    const db = await storeHolding();
    const kept = new KeptLibrary(db);
    await kept.keep('a@example.com', answer);
    await kept.forget();

    expect(await kept.lastOf('a@example.com')).toBeUndefined();
    // lastOf would also give undefined for a record of another account, so the box itself is
    // counted.
    expect((await db.getMap(libraryBox)).size).toBe(0);
  });

  it('reads a kept answer of another form as none', async () => {
    const db = await storeHolding({
      library_box: { lastLibrary: { emailId: 'a@example.com', savedAt: 1, answer: { Data: { SubStoreDetails: 3 } } } },
    });
    // The account matches, so the undefined comes from the shape: a number stands where the list
    // of details belongs.
    expect(await new KeptLibrary(db).lastOf('a@example.com')).toBeUndefined();
  });
});
