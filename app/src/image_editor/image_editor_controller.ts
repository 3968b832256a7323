import { action, makeObservable, observable, observableShallow, computed } from 'mobx';
import type { ColorMatrix } from './color_matrix';
import type { CaptureController } from './capture_controller';
import { ImageEditorPreviewModel } from './models';
import type { ImageSource, TextStyle, FilterModel, StickerModel } from './models';
import { PreviewStream } from './preview_stream';
import { defaultFontStack } from './text_layout';
import type { FontStack } from './text_layout';

export interface UpdateArgs {
  enhanceSteps?: number;
  filter?: ColorMatrix;
  frame?: ImageSource;
  newSticker?: StickerModel;
  previewBrightness?: number;
  previewContrast?: number;
  previewSaturation?: number;
  previewTextStyle?: TextStyle;
  /** false (the default) only moves the preview: the path taken while a slider is dragged. */
  saveHistory?: boolean;
  stickers?: readonly StickerModel[];
  updateSticker?: StickerModel;
  updateStickerIndex?: number;
}

export interface EditorOptions {
  /**
   * The CSS family list for a sticker's font family. The app passes its own,
   * whose fallback holds Korean glyphs, so no text falls back to a system font.
   */
  fontStack?: FontStack;
}

/** Runs a change and rebuilds whatever shows it. */
export type SetStateCallback = (change: () => void) => void;

/**
 * Owns the edit history of one photo and the live preview. Every change goes
 * through `update`; the history only grows (or collapses on `resoreImage`).
 * The fields are MobX observables, so `observer` views follow them.
 */
export class ImageEditorController {
  readonly image: ImageSource;
  readonly captureController: CaptureController;
  readonly defaultFilterModel: FilterModel;
  readonly preview = new ImageEditorPreviewModel();
  readonly previewStream: PreviewStream<ImageEditorPreviewModel>;
  /** The family list sticker text is drawn with, on screen and in captures alike. */
  readonly fontStack: FontStack;
  history: FilterModel[];
  historyIndex = 0;
  private setState: SetStateCallback | undefined;

  /** `captureController` also brings the pictures the editor's views draw. */
  constructor(
    defaultState: FilterModel,
    image: ImageSource,
    captureController: CaptureController,
    options: EditorOptions = {},
  ) {
    this.image = image;
    this.fontStack = options.fontStack ?? defaultFontStack;
    this.captureController = captureController;
    this.defaultFilterModel = defaultState;
    this.history = [defaultState];
    this.previewStream = new PreviewStream(() => this.preview);
    makeObservable<this, 'setState'>(this, {
      history: observableShallow,
      historyIndex: observable,
      current: computed,
      update: action,
      resoreImage: action,
      updatePreviewFields: action,
      setState: false,
    });
  }

  /** The state being shown. */
  get current(): FilterModel {
    return this.history[this.historyIndex] ?? this.defaultFilterModel;
  }

  update(args: UpdateArgs = {}): void {
    this.runInSetState(() => {
      if (args.saveHistory !== true) {
        this.preview.copy({
          previewBrightness: args.previewBrightness,
          previewContrast: args.previewContrast,
          previewSaturation: args.previewSaturation,
          previewTextStyle: args.previewTextStyle,
        });
        this.previewStream.publish();
        return;
      }
      const current = this.current;
      this.history.splice(this.historyIndex + 1);
      let stickers: StickerModel[] = [...(args.stickers ?? current.stickers ?? [])];
      const { updateSticker, updateStickerIndex: at } = args;
      if (updateSticker && at !== undefined && Number.isInteger(at) && at >= 0 && at <= stickers.length) {
        // Replacing at `length` means there was nothing to replace: the sticker is added.
        stickers.splice(at, 1);
        if (!updateSticker.isCleared) stickers.splice(at, 0, updateSticker);
        else if (!updateSticker.isRemovable) stickers.splice(at, 0, updateSticker.reset());
      }
      if (args.newSticker) stickers.push(args.newSticker);
      const style = args.previewTextStyle;
      if (style) stickers = stickers.map((s) => s.copyWith({ textStyle: style }));
      this.history.push(
        current.copyWith({
          brightness: this.preview.previewBrightness,
          contrast: this.preview.previewContrast,
          saturation: this.preview.previewSaturation,
          enhanceSteps: args.enhanceSteps,
          filter: args.filter,
          frame: args.frame,
          stickers,
        }),
      );
      this.historyIndex = this.history.length - 1;
      this.showSavedChanges(current);
    });
  }

  /** Makes the image stickers editable (handles shown) or not; saves an entry even when nothing changes. */
  setImgStickerEditMode(editing: boolean): void {
    this.setEditMode(false, editing);
  }

  /** The same for the text sticker. */
  setTxtStickerEditMode(editing: boolean): void {
    this.setEditMode(true, editing);
  }

  /** Back to the state the editor was created with; the history collapses to it. */
  resoreImage(): void {
    this.runInSetState(() => {
      this.history.splice(0, this.history.length, this.defaultFilterModel);
      this.historyIndex = 0;
      this.updatePreviewFields();
    });
  }

  /**
   * After a saved update, shows those of the state's slider values and first
   * sticker style that the update changed. What it left alone keeps its
   * preview: a text box growing (a saved step every 100 ms) while a slider is
   * dragged must not throw the slider back to the saved value.
   */
  private showSavedChanges(before: FilterModel): void {
    const e = this.current;
    const style = e.stickers?.[0]?.textStyle;
    this.preview.copy({
      previewBrightness: e.brightness !== before.brightness ? e.brightness : undefined,
      previewContrast: e.contrast !== before.contrast ? e.contrast : undefined,
      previewSaturation: e.saturation !== before.saturation ? e.saturation : undefined,
      previewTextStyle: style !== before.stickers?.[0]?.textStyle ? style : undefined,
    });
    this.previewStream.publish();
  }

  /** Shows the current state's slider values and the style of its first sticker (when it has one). */
  updatePreviewFields(): void {
    const e = this.current;
    this.preview.copy({
      previewBrightness: e.brightness,
      previewContrast: e.contrast,
      previewSaturation: e.saturation,
      previewTextStyle: e.stickers?.[0]?.textStyle,
    });
    this.previewStream.publish();
  }

  /** Lets the owner run every change inside its own rebuild. Without one, changes are plain MobX actions. */
  setStateCallback(callback: SetStateCallback | undefined): void {
    this.setState = callback;
  }

  dispose(): void {
    this.previewStream.close();
  }

  private setEditMode(text: boolean, editing: boolean): void {
    const stickers = (this.current.stickers ?? []).map((s) =>
      s.isText === text ? s.copyWith({ isEditing: editing }) : s,
    );
    this.update({ stickers, saveHistory: true });
  }

  private runInSetState(change: () => void): void {
    if (this.setState) this.setState(action(change));
    else change();
  }
}
