/*
 * Checks the album model's stored form in both directions, and the limits put on what is read.
 * Albums go out through toJson and come back through fromJson, which first checks the shape,
 * throwing MalformedAlbum on a mismatch, and then brings the animation settings into their ranges.
 * The remaining tests cover copying with changed fields and the table of album themes.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_FILTERS } from '../../image_editor';
import {
  albumFilters,
  AnimatedPlayerAsset,
  AnimatedPlayerModel,
  MalformedAlbum,
  NO_AUDIO,
  WHITE_ARGB,
} from './animated_player_model';

/**
 * The caption is spread last, so given fields replace the empty defaults. The number goes into
 * both addresses, which keeps slides distinct.
 */
const slide = (n: number, caption?: Partial<AnimatedPlayerAsset>) =>
  new AnimatedPlayerAsset({
    imageUrl: `https://photos.test/p${n}.jpg?&ids=${n}`,
    imageThumbnailUrl: `https://photos.test/t${n}.jpg?&ids=${n}`,
    title: '',
    titleFont: '',
    titleColor: WHITE_ARGB,
    ...caption,
  });

describe('AnimatedPlayerModel', () => {
  it('reads back, through JSON text, exactly the album that was stored', () => {
    const album = new AnimatedPlayerModel({
      audioSource: NO_AUDIO,
      albumTitle: 'Summer',
      albumFilter: COLOR_FILTERS[5]!.matrix,
      assets: [slide(1), slide(2, { title: 'Hello', titleFont: 'righteous', titleColor: 0xff112233 })],
    });
    // Going through text proves that the stored form holds nothing JSON would drop or change. The
    // settings left unset here are written as null and must come back as undefined.
    const stored: unknown = JSON.parse(JSON.stringify(album.toJson()));
    expect(AnimatedPlayerModel.fromJson(stored)).toEqual(album);
  });

  it('writes the seven album keys in order, absent values as null, and the caption keys with an "s"', () => {
    const json = new AnimatedPlayerModel({ albumTitle: 'A', assets: [slide(7)] }).toJson();
    // Comparing the key list as an array checks the order as well as the names; comparing objects
    // would ignore order.
    expect(Object.keys(json)).toEqual([
      'audioSource',
      'albumTitle',
      'albumFilter',
      'translateLengthPercent',
      'scalePercent',
      'animDuration',
      'assets',
    ]);
    expect(json.translateLengthPercent).toBeNull();
    // 4294967295 is 0xffffffff, opaque white, as an unsigned number. The caption fields are title,
    // titleFont and titleColor in the model, but their stored keys start with "titles".
    expect(json.assets).toEqual([
      {
        imageUrl: 'https://photos.test/p7.jpg?&ids=7',
        imageThumbnailUrl: 'https://photos.test/t7.jpg?&ids=7',
        titles: '',
        titlesFont: '',
        titlesColor: 4294967295,
      },
    ]);
  });

  it('reads missing and null settings as absent, and any number as a real', () => {
    const album = AnimatedPlayerModel.fromJson({ translateLengthPercent: 0, scalePercent: null, assets: [] });
    // Zero is a valid travel and must not be mistaken for absent; only null and missing keys
    // become undefined.
    expect(album.translateLengthPercent).toBe(0);
    expect(album.scalePercent).toBeUndefined();
    expect(album.animDuration).toBeUndefined();
    expect(album.albumTitle).toBeUndefined();
    expect(album.assets).toEqual([]);
  });

  // A show whose slides never end (or flash by) cannot be left but by the close button.
  it.each([
    ['a slide time of 0', { animDuration: 0 }, { animDuration: 1000 }],
    ['a negative slide time', { animDuration: -5000 }, { animDuration: 1000 }],
    ['a slide time of days', { animDuration: 86_400_000 }, { animDuration: 30_000 }],
    [
      'a travel and zoom beyond the screen',
      { translateLengthPercent: 3, scalePercent: 1.5 },
      { translateLengthPercent: 0.5, scalePercent: 0.5 },
    ],
    [
      'negative travel and zoom',
      { translateLengthPercent: -1, scalePercent: -0.2 },
      { translateLengthPercent: 0, scalePercent: 0 },
    ],
    [
      'settings within the ranges',
      { animDuration: 4000, translateLengthPercent: 0.1, scalePercent: 0.3 },
      { animDuration: 4000, translateLengthPercent: 0.1, scalePercent: 0.3 },
    ],
  ])('reads %s into its range', (_case, stored, read) => {
    // A value outside its range moves to the nearest bound and the album still opens: a slide time
    // of -5000 reads as 1000, and 86,400,000 as 30,000. Only the listed fields are compared, as
    // the others stay undefined.
    expect(AnimatedPlayerModel.fromJson({ ...stored, assets: [] })).toMatchObject(read);
  });

  it.each([
    ['a slide without an address', { assets: [{ titles: 'x' }] }],
    ['a fractional duration', { animDuration: 12.5 }],
    ['a filter of the wrong length', { albumFilter: [1, 0, 0] }],
    ['a title that is not text', { albumTitle: 3 }],
    ['something that is not a map', 'album'],
  ])('refuses %s', (_case, stored) => {
    // The shape is checked before any range is applied, so a slide time of 12.5 is refused rather
    // than raised to 1000.
    expect(() => AnimatedPlayerModel.fromJson(stored)).toThrow(MalformedAlbum);
  });

  it('copies with the given fields replaced and the others kept', () => {
    const album = new AnimatedPlayerModel({ albumTitle: 'T', assets: [slide(1)] });
    const copy = album.copyWith({ albumFilter: COLOR_FILTERS[2]!.matrix });
    // toBe compares identity: the copy holds the very matrix it was given and, below, shares the
    // original's slide list. Sharing works because the model's fields are read-only.
    expect(copy.albumFilter).toBe(COLOR_FILTERS[2]!.matrix);
    expect(copy.albumTitle).toBe('T');
    expect(copy.assets).toBe(album.assets);
    const captioned = slide(1).copyWith({ title: 'Hi', titleColor: 0xff000000 });
    expect(captioned).toEqual(slide(1, { title: 'Hi', titleColor: 0xff000000 }));
  });
});

describe('albumFilters', () => {
  it('offers five themes over the named filters, in order', () => {
    // The model picks its filters by position in COLOR_FILTERS, while this looks them up by name.
    // Reordering that table would therefore fail here instead of quietly changing a theme's
    // colours.
    const byName = new Map(COLOR_FILTERS.map((filter) => [filter.name, filter.matrix]));
    // Spreading the map gives its entries in insertion order, so the order of the themes is
    // checked too.
    expect([...albumFilters].map(([name, matrix]) => [name, matrix])).toEqual([
      ['Normal', byName.get('Normal')],
      ['Storm', byName.get('Yellow')],
      ['Tangy', byName.get('Sepium')],
      ['Dust', byName.get('Cold life')],
      ['Zap', byName.get('Old times')],
    ]);
  });
});
