import { action, makeObservable, observable } from 'mobx';
import type { ZelmoraRepo } from '../../claim_api_core/data/repository/zelmora_repo';
import { RestoreData, RestoreRequest } from '../../claim_api_core/models/zelmora/restore/restore_request';
import { UploadFileData, UploadFileRequest } from '../../claim_api_core/models/zelmora/upload_file/upload_file_request';
import { FontIndexResolve, FontName, FontResolve, Fonts, fontStack } from '../../core/fonts';
import {
  CaptureController,
  FilterModel,
  ImageEditorController,
  StickerModel,
  clearImageCache,
} from '../../image_editor';
import type { ImageSource, RgbaColor, TextStyle } from '../../image_editor';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { DialogType, type Dialogs } from '../../services/dialogs';
import { tellFailure } from '../../services/failure_notice';
import type { Navigator } from '../../services/navigation';
import type { PictureFetch } from '../../services/picture_fetch';
import { Options, SubOption, optionIcon, optionName, subOptionIcon, subOptionName } from './edit_options';
import { sliderFor } from './edit_sliders';
import { withProgressDialog } from './progress';

/** What the editor asks of the photo service. */
export type EditRepo = Pick<ZelmoraRepo, 'credentials' | 'restore' | 'uploadFile'>;

export interface EditDeps {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly texts: () => AppLocalizations;
  /** Needed only where the edit is saved or restored at the service (not on the album screens). */
  readonly repo?: EditRepo;
  /** Reloads the claimed photos, so the library shows what the service now holds. */
  readonly refreshLibrary?: () => unknown;
  /** The visitor opened the Border or Sticker tool: says so when its artwork could not be fetched. */
  readonly artworkToolOpened?: (tool: Options.Border | Options.Sticker) => void;
  /** Brings the photo, border and stickers the engine draws. */
  readonly fetchPicture: PictureFetch;
  /** Says when the device is offline that saving or restoring needs a connection, and answers true then. */
  readonly refusedOffline?: () => boolean;
}

/** Delay of the second rebuild after the editor opens, once the photo has been laid out. */
const delayedRebuildMs = 300;

/** The text colour the colour dialog starts from when there is no text style: the theme's divider colour. */
const DIVIDER_COLOUR: RgbaColor = { r: 255, g: 255, b: 255, a: 1 };

/** The editor's default state: no adjustment, and the one text box, which can be emptied but never removed. */
function defaultEditState(): FilterModel {
  return new FilterModel({ stickers: [StickerModel.textSticker()] });
}

/**
 * The photo editor's screen-level controller: it owns the engine for one
 * photo, knows the chosen tool and sub-tool, turns taps into engine updates,
 * and saves (uploads) or restores the photo at the service.
 */
export class EditController {
  readonly captureController: CaptureController;
  readonly imageEditorController: ImageEditorController;
  readonly webPhotoId: string;
  selectedOption: Options;
  selectedSubOption = SubOption.None;
  /** Bumped when the views are asked to rebuild. */
  rebuilds = 0;
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    image: ImageSource,
    initialOption: Options | undefined,
    options: { webPhotoId?: string },
    private readonly deps: EditDeps,
  ) {
    this.webPhotoId = options.webPhotoId ?? '';
    this.selectedOption = initialOption ?? Options.Border;
    this.captureController = new CaptureController(deps.fetchPicture);
    this.imageEditorController = new ImageEditorController(defaultEditState(), image, this.captureController, {
      fontStack,
    });
    makeObservable<this, 'setSubOption'>(this, {
      selectedOption: observable,
      selectedSubOption: observable,
      rebuilds: observable,
      rebuild: action,
      setSelectedOption: action,
      setSubOption: action,
    });
    this.rebuild();
  }

  /** Start hook of the bound view: rebuild now, and again once the photo has been laid out. */
  onInit(): void {
    this.rebuild();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.rebuild(), delayedRebuildMs);
  }

  rebuild(): void {
    this.rebuilds++;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.imageEditorController.dispose();
  }

  getOptionName(texts: AppLocalizations): string {
    return optionName(texts, this.selectedOption);
  }

  getOptionIcons(option: Options): string {
    return optionIcon(option);
  }

  getSubOptionName(texts: AppLocalizations, subOption?: SubOption): string {
    return subOptionName(texts, subOption ?? this.selectedSubOption);
  }

  getSubOptionIcons(subOption: SubOption): string {
    return subOptionIcon(subOption);
  }

  /**
   * The text box is editable only under the Text tool and the picture
   * stickers only under the Sticker tool. Restore asks first and keeps the
   * current tool; any other tool becomes the current one.
   */
  setSelectedOption(option: Options): void {
    const engine = this.imageEditorController;
    engine.setTxtStickerEditMode(option === Options.Text);
    engine.setImgStickerEditMode(option === Options.Sticker);
    if (option === Options.Restore) {
      const texts = this.deps.texts();
      void this.deps.dialogs.show({
        dialogType: DialogType.Alert,
        message: texts.editRestoreQuestion,
        positiveText: texts.editConfirm,
        negativeText: texts.editCancel,
        onPositive: () => void this.restore(),
      });
      return;
    }
    this.selectedSubOption = SubOption.None;
    this.selectedOption = option;
    this.rebuild();
    if (option === Options.Border || option === Options.Sticker) this.deps.artworkToolOpened?.(option);
  }

  setSelectedSubOption(subOption: SubOption): void {
    const engine = this.imageEditorController;
    switch (subOption) {
      case SubOption.Enhance:
        // No upper limit: each tap strengthens the Enhance stage once more.
        engine.update({ enhanceSteps: (engine.current.enhanceSteps ?? 0) + 1, saveHistory: true });
        return;
      case SubOption.TxtFont: {
        const texts = this.deps.texts();
        const fonts = Object.values(Fonts);
        this.deps.dialogs.pickFromWheel({
          items: fonts.map((f) => FontName.val(f)),
          initialIndex: FontIndexResolve.resolveFont(this.firstSticker()?.textStyle?.fontFamily ?? ''),
          label: texts.editFont,
          onDone: (i) => this.restyleFirstSticker({ fontFamily: FontResolve.resolveFont(i) }),
        });
        return;
      }
      case SubOption.TxtColor:
        this.deps.dialogs.pickColour({
          initialColour: this.firstSticker()?.textStyle?.color ?? DIVIDER_COLOUR,
          onOk: (color) => this.restyleFirstSticker({ color }),
          label: this.deps.texts().editColor,
        });
        return;
      default:
        this.setSubOption(subOption);
    }
  }

  /**
   * A slider movement of the open sub-tool: a live preview while the finger
   * moves; on release one saved history entry and back to the sub-tool row.
   */
  onSliderChange(value: number, changing: boolean): void {
    const engine = this.imageEditorController;
    const slider = sliderFor(this.selectedSubOption, engine.preview);
    if (!slider) return;
    // The preview takes the value first, so the saved entry holds exactly the released value.
    engine.update(slider.update(value, false));
    if (changing) return;
    engine.update(slider.update(value, true));
    this.setSubOption(SubOption.None);
  }

  /** Has the service put back the unedited photo, then leaves the editor. A failure leaves the edits and says so. */
  async restore(): Promise<void> {
    const repo = this.deps.repo;
    // Offline the edits stay on screen for when the connection is back.
    if (!repo || this.busy || this.deps.refusedOffline?.()) return;
    this.busy = true;
    try {
      const result = await withProgressDialog(this.deps.dialogs, () =>
        repo.restore(
          new RestoreRequest({
            ...repo.credentials,
            data: new RestoreData({ imageId: this.webPhotoId, isStockShot: 0 }),
          }),
        ),
      );
      if (result.isRight()) this.leave();
      else this.tellFailed(this.deps.texts().photoNotRestored, () => this.restore());
    } finally {
      this.busy = false;
    }
  }

  /**
   * Save: the edit is captured without handles, uploaded under the photo's
   * id, and the editor left. A capture that fails (the photo is not shown)
   * uploads nothing, so a user's photo is never replaced by an empty
   * picture; that and a failed upload leave the editor as it was and say so.
   */
  async saveAndProceed(): Promise<void> {
    const repo = this.deps.repo;
    if (!repo || this.busy || this.deps.refusedOffline?.()) return;
    this.busy = true;
    const engine = this.imageEditorController;
    try {
      const result = await withProgressDialog(this.deps.dialogs, async () => {
        engine.setTxtStickerEditMode(false);
        engine.setImgStickerEditMode(false);
        const imageData = await this.capturePng();
        const imageId = Number(this.webPhotoId);
        return imageData && Number.isSafeInteger(imageId) && this.webPhotoId.trim() !== ''
          ? await repo.uploadFile(
              new UploadFileRequest({
                ...repo.credentials,
                data: new UploadFileData({ imageId, isStockShot: 0, imageData }),
              }),
            )
          : null;
      });
      if (result?.isRight()) {
        this.leave();
        return;
      }
      // Handles back as they were under the current tool.
      engine.setTxtStickerEditMode(this.selectedOption === Options.Text);
      engine.setImgStickerEditMode(this.selectedOption === Options.Sticker);
      this.tellFailed(this.deps.texts().editNotSaved, () => this.saveAndProceed());
    } finally {
      this.busy = false;
    }
  }

  /** A save or restore that failed says so; Try again (once the box has closed) repeats it, the edits still in place. */
  private tellFailed(message: string, repeat: () => Promise<void>): void {
    void tellFailure(this.deps.dialogs, this.deps.texts(), message, repeat);
  }

  /** The capture as Base64 PNG, or null when there is nothing to send. */
  private async capturePng(): Promise<string | null> {
    try {
      const png = await this.captureController.captureBase64();
      return png !== null && png.length > 0 ? png : null;
    } catch (error) {
      console.warn('edit: the photo could not be captured:', error);
      return null;
    }
  }

  /** Leaves the editor after the service's copy changed: the photo's address now serves another picture. */
  private leave(): void {
    this.deps.navigator.pop();
    void clearImageCache();
    void this.deps.refreshLibrary?.();
  }

  private setSubOption(subOption: SubOption): void {
    this.selectedSubOption = subOption;
    this.rebuild();
  }

  private firstSticker(): StickerModel | undefined {
    return this.imageEditorController.current.stickers?.[0];
  }

  /** The first sticker (the text box) in a changed style, saved as one history entry. */
  private restyleFirstSticker(change: TextStyle): void {
    const first = this.firstSticker() ?? StickerModel.placeholder();
    this.imageEditorController.update({
      updateStickerIndex: 0,
      updateSticker: first.copyWith({ textStyle: { ...first.textStyle, ...change } }),
      saveHistory: true,
    });
  }
}
