// The engine's colour tables from their own modules: its index brings the
// editor's views and capture, which only the editor's screens need.
import { COLOR_FILTERS } from '../../image_editor/color_filters';
import type { ColorMatrix } from '../../image_editor/color_matrix';
import { albumRecordForm, type AlbumRecord, type SlideRecord } from '../../services/album_record';

/** The caption colour of a new slide: opaque white (ARGB). */
export const WHITE_ARGB = 0xffffffff;

/** The audio marker the app always writes: no sound. */
export const NO_AUDIO = 'null?null';

/**
 * The ranges a stored album's animation settings are read into. The app
 * never writes them, so a value outside (a slide time of 0, negative or of
 * days, a travel that leaves no box) came from elsewhere and would leave a
 * show that never ends or draws nothing; it plays at the nearest bound.
 */
const animationRanges = {
  animDuration: { min: 1000, max: 30_000 },
  translateLengthPercent: { min: 0, max: 0.5 },
  scalePercent: { min: 0, max: 0.5 },
} as const;

function within(value: number | null | undefined, range: { min: number; max: number }): number | undefined {
  return value == null ? undefined : Math.min(Math.max(value, range.min), range.max);
}

/** A stored album or slide that cannot be read back. */
export class MalformedAlbum extends Error {}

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
  toJson(): SlideRecord {
    return {
      imageUrl: this.imageUrl,
      imageThumbnailUrl: this.imageThumbnailUrl ?? null,
      titles: this.title ?? null,
      titlesFont: this.titleFont ?? null,
      titlesColor: this.titleColor ?? null,
    };
  }

  static fromRecord(record: SlideRecord): AnimatedPlayerAsset {
    return new AnimatedPlayerAsset({
      imageUrl: record.imageUrl,
      imageThumbnailUrl: record.imageThumbnailUrl ?? undefined,
      title: record.titles ?? undefined,
      titleFont: record.titlesFont ?? undefined,
      titleColor: record.titlesColor ?? undefined,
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
  toJson(): AlbumRecord {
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

  /** An album as the store reads it back, its animation settings within `animationRanges`. */
  static fromRecord(record: AlbumRecord): AnimatedPlayerModel {
    return new AnimatedPlayerModel({
      audioSource: record.audioSource ?? undefined,
      albumTitle: record.albumTitle ?? undefined,
      albumFilter: record.albumFilter ?? undefined,
      translateLengthPercent: within(record.translateLengthPercent, animationRanges.translateLengthPercent),
      scalePercent: within(record.scalePercent, animationRanges.scalePercent),
      animDuration: within(record.animDuration, animationRanges.animDuration),
      assets: record.assets?.map((slide) => AnimatedPlayerAsset.fromRecord(slide)),
    });
  }

  /** Reads an album from JSON; throws `MalformedAlbum` when it is not of the stored form. */
  static fromJson(value: unknown): AnimatedPlayerModel {
    const parsed = albumRecordForm.safeParse(value);
    if (!parsed.success) throw new MalformedAlbum(parsed.error.issues.map((issue) => issue.message).join('; '));
    return AnimatedPlayerModel.fromRecord(parsed.data);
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
