import { makeAutoObservable, observableRef } from 'mobx';
import type { ColorMatrix } from './color_matrix';

/** An image the engine draws: an address (network, asset, blob: or data: URL) or bytes already at hand. */
export type ImageSource = string | Blob;

/**
 * Brings the bytes of a picture given by address; rejects when it cannot,
 * and within a time limit of its own. The engine fetches nothing itself: the
 * app hands it its picture fetch (through the capture controller and the
 * views' props), so every picture is fetched one way.
 */
export type FetchPicture = (address: string) => Promise<Blob>;

/** A colour with opacity; `a` is 0..1. */
export interface RgbaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** The style of the sticker text. Unset properties fall back to the editor's defaults. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly color?: RgbaColor;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
}

const BLACK: RgbaColor = Object.freeze({ r: 0, g: 0, b: 0, a: 1 });

/** The style a sticker gets when it is reset. */
export const DEFAULT_STICKER_TEXT_STYLE: TextStyle = Object.freeze({ color: BLACK, fontFamily: 'roboto' });

/**
 * The typed text of a text sticker. Every copy of a sticker shares its buffer,
 * so typing is not part of the edit history.
 */
export class TextBuffer {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }
}

export interface StickerFields {
  positionX: number;
  positionY: number;
  finalAngle: number;
  scaleOff: number;
  image?: ImageSource | undefined;
  isText: boolean;
  isEditing: boolean;
  isCleared: boolean;
  isRemovable: boolean;
  textStyle?: TextStyle | undefined;
  textController?: TextBuffer | undefined;
}

export type StickerChanges = Partial<
  Pick<StickerFields, 'finalAngle' | 'isCleared' | 'isEditing' | 'positionX' | 'positionY' | 'scaleOff' | 'textStyle'>
>;

/** One sticker on the photo: position of its box's top-left corner, rotation (radians, clockwise) and scale. */
export class StickerModel implements Readonly<StickerFields> {
  readonly positionX: number;
  readonly positionY: number;
  readonly finalAngle: number;
  readonly scaleOff: number;
  readonly image: ImageSource | undefined;
  readonly isText: boolean;
  readonly isEditing: boolean;
  readonly isCleared: boolean;
  readonly isRemovable: boolean;
  readonly textStyle: TextStyle | undefined;
  readonly textController: TextBuffer | undefined;

  constructor(fields: Partial<StickerFields> & Pick<StickerFields, 'isText'>) {
    this.positionX = fields.positionX ?? 0;
    this.positionY = fields.positionY ?? 0;
    this.finalAngle = fields.finalAngle ?? 0;
    this.scaleOff = fields.scaleOff ?? 1;
    this.image = fields.image;
    this.isText = fields.isText;
    this.isEditing = fields.isEditing ?? false;
    this.isCleared = fields.isCleared ?? false;
    this.isRemovable = fields.isRemovable ?? true;
    this.textStyle = fields.textStyle;
    this.textController = fields.textController;
    Object.freeze(this);
  }

  /** The editor's text box: not removable, so clearing empties and resets it. */
  static textSticker(fields: Partial<StickerFields> = {}): StickerModel {
    return new StickerModel({
      isRemovable: false,
      textStyle: DEFAULT_STICKER_TEXT_STYLE,
      textController: new TextBuffer(),
      ...fields,
      isText: true,
    });
  }

  /** An image sticker showing `image`. */
  static imageSticker(image: ImageSource | undefined, fields: Partial<StickerFields> = {}): StickerModel {
    return new StickerModel({ isRemovable: true, ...fields, image, isText: false });
  }

  /** Stands in where a sticker is needed and none is there. */
  static placeholder(): StickerModel {
    return new StickerModel({ isText: false, isEditing: true, isCleared: false, isRemovable: true });
  }

  /** A copy; the image, kind, removability and text buffer always carry over. */
  copyWith(changes: StickerChanges = {}): StickerModel {
    return new StickerModel({
      positionX: changes.positionX ?? this.positionX,
      positionY: changes.positionY ?? this.positionY,
      finalAngle: changes.finalAngle ?? this.finalAngle,
      scaleOff: changes.scaleOff ?? this.scaleOff,
      isEditing: changes.isEditing ?? this.isEditing,
      isCleared: changes.isCleared ?? this.isCleared,
      textStyle: changes.textStyle ?? this.textStyle,
      image: this.image,
      isText: this.isText,
      isRemovable: this.isRemovable,
      textController: this.textController,
    });
  }

  /** A fresh sticker of the same kind and picture: at the origin, upright, unscaled, black text, empty buffer. */
  reset(): StickerModel {
    return new StickerModel({
      image: this.image,
      isText: this.isText,
      isRemovable: this.isRemovable,
      textStyle: DEFAULT_STICKER_TEXT_STYLE,
      textController: new TextBuffer(),
    });
  }
}

export interface FilterFields {
  brightness: number;
  saturation: number;
  contrast: number;
  enhanceSteps?: number | undefined;
  frame?: ImageSource | undefined;
  filter?: ColorMatrix | undefined;
  stickers?: readonly StickerModel[] | undefined;
}

/** One complete edit state. */
export class FilterModel implements Readonly<FilterFields> {
  readonly brightness: number;
  readonly saturation: number;
  readonly contrast: number;
  readonly enhanceSteps: number | undefined;
  readonly frame: ImageSource | undefined;
  readonly filter: ColorMatrix | undefined;
  readonly stickers: readonly StickerModel[] | undefined;

  constructor(fields: Partial<FilterFields> = {}) {
    this.brightness = fields.brightness ?? 0;
    this.saturation = fields.saturation ?? 0;
    this.contrast = fields.contrast ?? 1;
    this.enhanceSteps = fields.enhanceSteps;
    this.frame = fields.frame;
    this.filter = fields.filter;
    this.stickers = fields.stickers ? Object.freeze([...fields.stickers]) : undefined;
    Object.freeze(this);
  }

  /**
   * A copy with new slider values; an absent optional argument keeps the old
   * value, so only a return to the default state removes a border or filter.
   */
  copyWith(
    args: Pick<FilterFields, 'brightness' | 'contrast' | 'saturation'> &
      Partial<Pick<FilterFields, 'enhanceSteps' | 'filter' | 'frame' | 'stickers'>>,
  ): FilterModel {
    return new FilterModel({
      brightness: args.brightness,
      contrast: args.contrast,
      saturation: args.saturation,
      enhanceSteps: args.enhanceSteps ?? this.enhanceSteps,
      filter: args.filter ?? this.filter,
      frame: args.frame ?? this.frame,
      stickers: args.stickers ?? this.stickers,
    });
  }
}

export interface PreviewChanges {
  previewBrightness?: number | undefined;
  previewContrast?: number | undefined;
  previewSaturation?: number | undefined;
  previewTextStyle?: TextStyle | undefined;
  canUndo?: boolean | undefined;
  canRedo?: boolean | undefined;
}

/** The values shown while a slider is dragged; one mutable object per controller. */
export class ImageEditorPreviewModel {
  previewBrightness = 0;
  previewSaturation = 0;
  previewContrast = 1;
  previewTextStyle: TextStyle = {};
  canUndo = false;
  canRedo = false;

  constructor() {
    // The style is replaced as a whole, never mutated.
    makeAutoObservable(this, { previewTextStyle: observableRef }, { autoBind: true });
  }

  /** Overwrites the given fields in place; absent ones keep their values. */
  copy(changes: PreviewChanges): this {
    if (changes.previewBrightness !== undefined) this.previewBrightness = changes.previewBrightness;
    if (changes.previewContrast !== undefined) this.previewContrast = changes.previewContrast;
    if (changes.previewSaturation !== undefined) this.previewSaturation = changes.previewSaturation;
    if (changes.previewTextStyle !== undefined) this.previewTextStyle = changes.previewTextStyle;
    if (changes.canUndo !== undefined) this.canUndo = changes.canUndo;
    if (changes.canRedo !== undefined) this.canRedo = changes.canRedo;
    return this;
  }
}
