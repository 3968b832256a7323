import { COLOR_FILTERS, type ColorMatrix } from '../../image_editor';
import type { JsonValue } from '../../services/db_client';

/** What an album record becomes when it is stored: plain JSON. */
export type AlbumJson = { [key: string]: JsonValue };

/** The caption colour of a new slide: opaque white (ARGB). */
export const WHITE_ARGB = 0xffffffff;

/** The audio marker the app always writes: no sound. */
export const NO_AUDIO = 'null?null';

/** A stored album or slide that cannot be read back. */
export class MalformedAlbum extends Error {}

function optionalText(map: AlbumJson, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MalformedAlbum(`"${key}" is not a text`);
  return value;
}

function optionalNumber(map: AlbumJson, key: string, integer = false): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || (integer && !Number.isInteger(value))) {
    throw new MalformedAlbum(`"${key}" is not ${integer ? 'an integer' : 'a number'}`);
  }
  return value;
}

function isJsonMap(value: unknown): value is AlbumJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface AnimatedPlayerAssetFields {
  imageUrl: string;
  imageThumbnailUrl?: string | undefined;
  title?: string | undefined;
  titleFont?: string | undefined;
  titleColor?: number | undefined;
}

/** One slide of an album: a claimed photo and its optional caption. */
export class AnimatedPlayerAsset {
  readonly imageUrl: string;
  readonly imageThumbnailUrl: string | undefined;
  readonly title: string | undefined;
  readonly titleFont: string | undefined;
  /** 32-bit ARGB. */
  readonly titleColor: number | undefined;

  constructor(fields: AnimatedPlayerAssetFields) {
    this.imageUrl = fields.imageUrl;
    this.imageThumbnailUrl = fields.imageThumbnailUrl;
    this.title = fields.title;
    this.titleFont = fields.titleFont;
    this.titleColor = fields.titleColor;
  }

  /** A slide with the caption fields that are given replaced (even by `undefined`); the addresses stay. */
  copyWith(
    changes: Partial<Pick<AnimatedPlayerAssetFields, 'title' | 'titleFont' | 'titleColor'>>,
  ): AnimatedPlayerAsset {
    return new AnimatedPlayerAsset({
      imageUrl: this.imageUrl,
      imageThumbnailUrl: this.imageThumbnailUrl,
      title: 'title' in changes ? changes.title : this.title,
      titleFont: 'titleFont' in changes ? changes.titleFont : this.titleFont,
      titleColor: 'titleColor' in changes ? changes.titleColor : this.titleColor,
    });
  }

  // The caption keys carry an "s" ("titles", …) while the fields do not: the
  // stored form is the one albums already on phones were written in.
  toJson(): AlbumJson {
    return {
      imageUrl: this.imageUrl,
      imageThumbnailUrl: this.imageThumbnailUrl ?? null,
      titles: this.title ?? null,
      titlesFont: this.titleFont ?? null,
      titlesColor: this.titleColor ?? null,
    };
  }

  /** Rejects a slide without a text "imageUrl", or with a member of the wrong type. */
  static fromJson(map: AlbumJson): AnimatedPlayerAsset {
    const imageUrl = map.imageUrl;
    if (typeof imageUrl !== 'string') throw new MalformedAlbum('a slide has no "imageUrl"');
    return new AnimatedPlayerAsset({
      imageUrl,
      imageThumbnailUrl: optionalText(map, 'imageThumbnailUrl'),
      title: optionalText(map, 'titles'),
      titleFont: optionalText(map, 'titlesFont'),
      titleColor: optionalNumber(map, 'titlesColor', true),
    });
  }
}

interface AnimatedPlayerModelFields {
  audioSource?: string | undefined;
  albumTitle?: string | undefined;
  albumFilter?: ColorMatrix | undefined;
  translateLengthPercent?: number | undefined;
  scalePercent?: number | undefined;
  animDuration?: number | undefined;
  assets?: readonly AnimatedPlayerAsset[] | undefined;
}

/** One animated album: its slides, title, colour filter, audio marker and animation settings. */
export class AnimatedPlayerModel {
  readonly audioSource: string | undefined;
  readonly albumTitle: string | undefined;
  readonly albumFilter: ColorMatrix | undefined;
  readonly translateLengthPercent: number | undefined;
  readonly scalePercent: number | undefined;
  /** Milliseconds each slide is on screen. */
  readonly animDuration: number | undefined;
  readonly assets: readonly AnimatedPlayerAsset[] | undefined;

  constructor(fields: AnimatedPlayerModelFields = {}) {
    this.audioSource = fields.audioSource;
    this.albumTitle = fields.albumTitle;
    this.albumFilter = fields.albumFilter;
    this.translateLengthPercent = fields.translateLengthPercent;
    this.scalePercent = fields.scalePercent;
    this.animDuration = fields.animDuration;
    this.assets = fields.assets;
  }

  /** A copy with the given fields replaced (a field given as `undefined` is cleared). */
  copyWith(changes: AnimatedPlayerModelFields): AnimatedPlayerModel {
    return new AnimatedPlayerModel({ ...this.fields(), ...changes });
  }

  /** The stored form: exactly seven keys in this order, absent values as null. */
  toJson(): AlbumJson {
    return {
      audioSource: this.audioSource ?? null,
      albumTitle: this.albumTitle ?? null,
      albumFilter: this.albumFilter ? [...this.albumFilter] : null,
      translateLengthPercent: this.translateLengthPercent ?? null,
      scalePercent: this.scalePercent ?? null,
      animDuration: this.animDuration ?? null,
      assets: this.assets ? this.assets.map((asset) => asset.toJson()) : null,
    };
  }

  /** Reads a stored album; throws `MalformedAlbum` when a member is of the wrong type. */
  static fromJson(value: unknown): AnimatedPlayerModel {
    if (!isJsonMap(value)) throw new MalformedAlbum('an album is not a map');
    return new AnimatedPlayerModel({
      audioSource: optionalText(value, 'audioSource'),
      albumTitle: optionalText(value, 'albumTitle'),
      albumFilter: readMatrix(value.albumFilter),
      translateLengthPercent: optionalNumber(value, 'translateLengthPercent'),
      scalePercent: optionalNumber(value, 'scalePercent'),
      animDuration: optionalNumber(value, 'animDuration', true),
      assets: readAssets(value.assets),
    });
  }

  private fields(): AnimatedPlayerModelFields {
    return {
      audioSource: this.audioSource,
      albumTitle: this.albumTitle,
      albumFilter: this.albumFilter,
      translateLengthPercent: this.translateLengthPercent,
      scalePercent: this.scalePercent,
      animDuration: this.animDuration,
      assets: this.assets,
    };
  }
}

function readMatrix(value: unknown): ColorMatrix | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length !== 20 || !value.every((n) => typeof n === 'number')) {
    throw new MalformedAlbum('"albumFilter" is not a list of 20 numbers');
  }
  return value;
}

function readAssets(value: unknown): AnimatedPlayerAsset[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new MalformedAlbum('"assets" is not a list');
  return value.map((slide: unknown) => {
    if (!isJsonMap(slide)) throw new MalformedAlbum('a slide is not a map');
    return AnimatedPlayerAsset.fromJson(slide);
  });
}

function filterAt(position: number): ColorMatrix {
  const filter = COLOR_FILTERS[position];
  if (!filter) throw new Error(`no colour filter at ${position}`);
  return filter.matrix;
}

/** The album themes, in the order the wizard offers them: name → colour matrix. */
export const albumFilters: ReadonlyMap<string, ColorMatrix> = new Map([
  ['Normal', filterAt(0)],
  ['Storm', filterAt(2)],
  ['Tangy', filterAt(7)],
  ['Dust', filterAt(6)],
  ['Zap', filterAt(5)],
]);
