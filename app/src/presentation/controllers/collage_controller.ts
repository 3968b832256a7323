import { makeAutoObservable, observable, runInAction } from 'mobx';
import { CaptureController } from '../../image_editor';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { DbClient } from '../../services/db_client';
import { DialogType, type Dialogs } from '../../services/dialogs';
import { collageBox, creationKey, type CreationKey } from '../../services/store_boxes';
import type { Navigator } from '../../services/navigation';
import type { PhotoSelectorMode, TapPoint } from '../../route_map';
import type { Files } from '../../services/platform/files';
import { shortToastMs } from '../../services/platform/toast';
import type { Lifecycle } from '../../services/registry';
import type { FetchProgress, PictureFetch } from '../../services/picture_fetch';
import { cellCount } from '../models/collage_templates';
import { withProgressDialog } from './progress';

/** What a cell's photo is doing: arriving, ready (its bytes at hand) or failed. */
export type CellPicture =
  | { readonly state: 'loading'; readonly progress: FetchProgress }
  | { readonly state: 'loaded'; readonly blob: Blob; readonly objectUrl: string }
  | { readonly state: 'failed' };

export interface CollageDeps {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly dbClient: Pick<DbClient, 'write'>;
  /** Where collage files are written. */
  readonly storage: Pick<Files, 'folderPath' | 'mkdir' | 'writeBytes'>;
  readonly download: PictureFetch;
  readonly texts: () => AppLocalizations;
  /** Opens the preview of the collage just stored under `key`. */
  readonly openPreview: (key: CreationKey) => Promise<void>;
  readonly devicePixelRatio: () => number;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly objectUrls?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

/** The folder (under the app's data directory) that keeps collage files for good. */
const collageFolderName = 'collages';
/** The one-second pause before the photo selector opens. */
const pickPauseMs = 1000;
/**
 * A tap on the canvas this soon after the tap that chose a photo, and this
 * close to where that one landed, is the second half of a double tap on the
 * selector, not a new pick.
 */
const doubleTapMs = 500;
const doubleTapSlop = 48;
/** Zooming and loading settle before the canvas is captured. */
const settleMs = 2000;
/** Delay of the capture itself, so the last frame lands. */
const captureDelayMs = 10;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The stored record of a collage: its creation time as key, its file as value. */
export function collageRecord(folder: string, createdAt: number): { key: CreationKey; path: string } {
  const key = creationKey(createdAt);
  return { key, path: `${folder}/${key}.jpg` };
}

type SaveOutcome = { kind: 'saved'; key: CreationKey } | { kind: 'busy' } | { kind: 'failed'; error: unknown };

/**
 * One collage being made: the chosen template, the photo of each cell and the
 * bytes of those photos. Each photo is downloaded once; the cell shows those
 * bytes and the capture draws the same ones, so what is saved is what was seen.
 */
export class CollageController implements Lifecycle {
  readonly templateIndex: number;
  imageUrls: string[];
  /** Per photo address: true while its download runs. */
  readonly loading = observable.map<string, boolean>();
  readonly pictures = observable.map<string, CellPicture>({}, { deep: false });
  readonly captureController: CaptureController;
  private saving = false;
  /** A pick is under way: from the tap on a cell until the selector has closed. */
  private picking = false;
  /** Where and when the tap that chose the last photo landed. */
  private choosingTap: (TapPoint & { readonly at: number }) | undefined = undefined;
  private readonly deps: CollageDeps;

  constructor(templateIndex: number, deps: CollageDeps) {
    this.templateIndex = templateIndex;
    this.deps = deps;
    this.captureController = new CaptureController(deps.download);
    this.imageUrls = Array.from({ length: cellCount(templateIndex) }, () => '');
    makeAutoObservable<CollageController, 'deps' | 'saving' | 'picking' | 'choosingTap'>(
      this,
      {
        deps: false,
        saving: false,
        picking: false,
        choosingTap: false,
        captureController: false,
        templateIndex: false,
      },
      { autoBind: true },
    );
  }

  onClose(): void {
    const urls = this.deps.objectUrls ?? URL;
    for (const picture of this.pictures.values())
      if (picture.state === 'loaded') urls.revokeObjectURL(picture.objectUrl);
  }

  get cellCount(): number {
    return this.imageUrls.length;
  }

  /**
   * After a moment behind the progress dialog, opens the photo selector to
   * fill the cell at `index` of this canvas. One tap, one pick: a tap while
   * a pick is under way, or the second half of the double tap that chose a
   * photo (`tap` is where the tap on the cell landed), opens nothing more.
   */
  async pick(index: number, tap?: TapPoint): Promise<void> {
    if (this.picking || this.endsDoubleTap(tap)) return;
    this.picking = true;
    try {
      await withProgressDialog(this.deps.dialogs, () => (this.deps.sleep ?? realSleep)(pickPauseMs));
      const mode: PhotoSelectorMode = {
        kind: 'collageCell',
        cell: index,
        fill: (url, choosing) => this.fillCell(index, url, choosing),
      };
      await this.deps.navigator.toNamed('/photos-selector', mode);
    } finally {
      this.picking = false;
    }
  }

  /**
   * Puts the chosen photo into the cell at `index` and fetches its bytes
   * (once per address); `tap` is where the choosing tap landed.
   */
  fillCell(index: number, url: string, tap?: TapPoint): void {
    this.choosingTap = tap && { ...tap, at: this.now() };
    this.imageUrls[index] = url;
    const known = this.pictures.get(url);
    // A photo still on its way to another cell stays on its way: a second
    // download would restart its progress and leave the first one's bytes
    // unreleased, and its flag must hold NEXT until it is in.
    if (known?.state === 'loading') return;
    this.loading.delete(url);
    if (known?.state === 'loaded') return;
    // Waiting for the first byte is loading too: a capture now would draw the cell blank.
    this.loading.set(url, true);
    this.pictures.set(url, { state: 'loading', progress: { received: 0, total: undefined } });
    void this.deps.download(url, { onProgress: (progress) => this.onProgress(url, progress) }).then(
      (blob) => this.onLoaded(url, blob),
      (error: unknown) => this.onFailed(url, error),
    );
  }

  /** True when every cell of the template has a photo. */
  isCollageReady(): boolean {
    return this.imageUrls.slice(0, cellCount(this.templateIndex)).every((url) => url !== '');
  }

  /**
   * Captures the canvas into a collage file, records it and opens its
   * preview. While a photo still downloads, asks the user to wait instead;
   * a capture or write that fails records nothing and says so.
   */
  async saveAndProceed(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const outcome = await withProgressDialog(this.deps.dialogs, () => this.saveCollage());
      const { navigator, dialogs, texts } = this.deps;
      if (outcome.kind === 'busy') navigator.toast(texts().pleaseWaitToast, shortToastMs);
      if (outcome.kind === 'failed') {
        console.error('The collage could not be saved:', outcome.error);
        await dialogs.show({ dialogType: DialogType.Alert, message: texts().collageNotSaved });
      }
      if (outcome.kind === 'saved') await this.deps.openPreview(outcome.key);
    } finally {
      this.saving = false;
    }
  }

  private async saveCollage(): Promise<SaveOutcome> {
    // A photo still arriving for a cell would be captured blank; one that a
    // cell no longer shows is not waited for.
    if (this.imageUrls.some((url) => this.loading.get(url) === true)) return { kind: 'busy' };
    const { storage, dbClient } = this.deps;
    try {
      await (this.deps.sleep ?? realSleep)(settleMs);
      const folder = `${await storage.folderPath('data')}/${collageFolderName}`;
      const { key, path } = collageRecord(folder, this.now());
      const png = await this.captureController.capture({
        delayMs: captureDelayMs,
        pixelRatio: this.deps.devicePixelRatio() + 1,
      });
      if (!png) throw new Error('the collage canvas is not on screen');
      await storage.mkdir('absolute', folder);
      await storage.writeBytes('absolute', path, png);
      await dbClient.write(collageBox.at(key), path);
      return { kind: 'saved', key };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  private endsDoubleTap(tap: TapPoint | undefined): boolean {
    const choosing = this.choosingTap;
    if (!tap || !choosing) return false;
    return (
      this.now() - choosing.at < doubleTapMs && Math.hypot(tap.x - choosing.x, tap.y - choosing.y) <= doubleTapSlop
    );
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private onProgress(url: string, { received, total }: FetchProgress): void {
    if (received !== total) this.loading.set(url, true);
    if (this.pictures.get(url)?.state === 'loading') {
      this.pictures.set(url, { state: 'loading', progress: { received, total } });
    }
  }

  private onLoaded(url: string, blob: Blob): void {
    const objectUrl = (this.deps.objectUrls ?? URL).createObjectURL(blob);
    runInAction(() => {
      this.pictures.set(url, { state: 'loaded', blob, objectUrl });
      this.loading.set(url, false);
    });
  }

  private onFailed(url: string, error: unknown): void {
    console.log(`A collage photo could not be loaded (${url}):`, error);
    runInAction(() => {
      this.pictures.set(url, { state: 'failed' });
      this.loading.set(url, false);
    });
  }
}
