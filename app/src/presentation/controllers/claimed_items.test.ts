/*
 * Pins the small rules for library items with tables of input and expected result: how a sub-store
 * is titled, how an item is classed and how a photo's address is extended. The functions are pure,
 * so no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ImageDetailList } from '../../claim_api_core/models/zelmora/get_sub_store_details/image_detail_list';
import { SubStoreDetail } from '../../claim_api_core/models/zelmora/get_sub_store_details/sub_store_detail';
import { isPaid, isPhoto, selectionAddress, subStoreTitle } from './claimed_items';

describe('subStoreTitle', () => {
  // The separator stays even when a side is empty, giving "Blue Lagoon - " or " - X". An empty
  // site name is treated like an absent one.
  it.each([
    [
      'the site name and the capitalised code',
      { logicalSiteName: 'Blue Lagoon', subStoreName: 'Gate 2', identificationCode: 'ABC123XY' },
      'Blue Lagoon - Abc123xy',
    ],
    [
      'the sub-store name when the site name is empty',
      { logicalSiteName: '', subStoreName: 'Gate 2', identificationCode: 'ABC123XY' },
      'Gate 2 - Abc123xy',
    ],
    [
      'the sub-store name when the site name is absent',
      { subStoreName: 'Gate 2', identificationCode: 'abc' },
      'Gate 2 - Abc',
    ],
    ['no code', { logicalSiteName: 'Blue Lagoon', identificationCode: null }, 'Blue Lagoon - '],
    ['no names at all', { identificationCode: 'X' }, ' - X'],
  ])('%s', (_case, fields, title) => {
    expect(subStoreTitle(new SubStoreDetail(fields))).toBe(title);
  });
});

describe('item kinds', () => {
  // The two absent cases lean opposite ways: without a media type an item is no photo, yet without
  // a paid flag it is paid.
  it.each([
    [{ mediaType: 1, isPaidImage: 1 }, true, true],
    [{ mediaType: 2, isPaidImage: 0 }, false, false],
    [{ mediaType: 0 }, false, true],
    [{}, false, true],
  ])('%o: photo %s, paid %s', (fields, photo, paid) => {
    const item = new ImageDetailList(fields);
    expect([isPhoto(item), isPaid(item)]).toEqual([photo, paid]);
  });
});

describe('selectionAddress', () => {
  // "&" is added even right after a new "?", so "t.jpg" with id 12 ends in "?&ids=12". Even an
  // empty address is extended.
  it.each([
    ['https://p.test/a.jpg?sig=1', 7, 'https://p.test/a.jpg?sig=1&ids=7'],
    ['https://p.test/t.jpg', 12, 'https://p.test/t.jpg?&ids=12'],
    ['', 3, '?&ids=3'],
  ])('%s with id %i → %s', (address, id, expected) => {
    expect(selectionAddress(address, id)).toBe(expected);
  });
});
