import { makeAutoObservable, runInAction } from 'mobx';
import { BorderRequest, GraphicsRequest } from '../../claim_api_core/models/zelmora/partner_artwork/artwork_request';
import { GetSoundFileResponse } from '../../claim_api_core/models/zelmora/partner_artwork/get_sound_file_response';
import type { BorderDatum } from '../../claim_api_core/models/zelmora/partner_artwork/border_response';
import type { GraphicDatum } from '../../claim_api_core/models/zelmora/partner_artwork/graphics_response';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { looksLikeMedia } from '../../services/media_bytes';
import { PictureNotServed } from '../../services/picture_fetch';
import { tellFailure } from '../../services/failure_notice';
import { lastSegment, mediaTypeOf } from '../../services/platform/browser_download';
import { shortToastMs } from '../../services/platform/toast';
import type { Lifecycle } from '../../services/registry';
import { primaryKeys } from '../../services/store_boxes';
import { fileNameOf, StorageUtils, type StorageDeps } from '../../services/storage_utils';
import { BurstGuard } from './burst_guard';
import { withProgressDialog } from './progress';
import { isOffline, refusedOffline } from './connection_needed';

/** There is no item to take, or what came is not it (an HTML page, an empty body). */
class NotAvailable extends Error {}

/** The item could not be taken: the visitor is told, and may try again. */
const failed = Symbol('failed');

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Puts claimed media onto the phone (gallery or share sheet) and keeps the
 * partner's borders and stickers for the editor, for the whole run.
 */
export class DownloadController implements Lifecycle {
  partnerBorders: BorderDatum[] = [];
  partnerGraphics: GraphicDatum[] = [];
  /** No operation fills it, so the album wizard offers no sound files. */
  soundFileResponse: GetSoundFileResponse = new GetSoundFileResponse({});
  /** Whether the last fetch of each list failed: told when the visitor opens its tool. */
  bordersFailed = false;
  graphicsFailed = false;
  private run = 0;
  /** One save or share per burst of taps on the same item. */
  private readonly bursts = new BurstGuard();
  /** Where downloads are written. */
  private readonly storage: StorageDeps;

  constructor(private readonly services: AppServices) {
    this.storage = { device: services.device.deviceInfo, storage: services.device.files };
    makeAutoObservable<DownloadController, 'services' | 'run' | 'storage' | 'bursts'>(
      this,
      { services: false, run: false, storage: false, bursts: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // A stored user gets the artwork without signing in again.
    void this.runDownloadClient();
  }

  /**
   * Refills the artwork lists for the signed-in partner user. Runs at start
   * and after every sign-in; the answers of an older run that arrive late are
   * dropped, so two runs close together never list an item twice.
   */
  async runDownloadClient(): Promise<void> {
    const partnerUserId = (await this.services.dbClient.read(primaryKeys.partnerUserId, '')) ?? '';
    if (partnerUserId === '') return;
    const run = ++this.run;
    runInAction(() => {
      this.partnerBorders = [];
      this.partnerGraphics = [];
      this.bordersFailed = false;
      this.graphicsFailed = false;
    });
    void this.fetchBorders(run, partnerUserId);
    await this.fetchGraphics(run, partnerUserId);
  }

  /**
   * Said when the visitor opens the Border or Sticker tool while its list
   * could not be fetched (the fetch at start or sign-in says nothing itself);
   * Try again fetches that list anew.
   */
  tellIfArtworkMissing(kind: 'borders' | 'stickers'): void {
    if (!(kind === 'borders' ? this.bordersFailed : this.graphicsFailed)) return;
    const texts = this.texts();
    const message = kind === 'borders' ? texts.bordersNotLoaded : texts.stickersNotLoaded;
    void tellFailure(this.services.dialogs, texts, message, () => this.refetchArtwork(kind));
  }

  private async refetchArtwork(kind: 'borders' | 'stickers'): Promise<void> {
    const partnerUserId = (await this.services.dbClient.read(primaryKeys.partnerUserId, '')) ?? '';
    if (partnerUserId === '') return;
    const run = this.run;
    await withProgressDialog(this.services.dialogs, () =>
      kind === 'borders' ? this.fetchBorders(run, partnerUserId) : this.fetchGraphics(run, partnerUserId),
    );
    this.tellIfArtworkMissing(kind);
  }

  /** Appends the partner's borders, unless a newer run has started meanwhile; a failure is logged and marked. */
  private async fetchBorders(run: number, partnerUserId: string): Promise<void> {
    const request = new BorderRequest({ ...this.services.repo.credentials, partnerUserId });
    const result = await this.services.repo.getPartnerBordersV1(request);
    if (run !== this.run) return;
    if (result.isLeft()) console.log(`Partner borders not fetched: ${result.value.message}`);
    runInAction(() => {
      this.bordersFailed = result.isLeft();
      if (result.isRight()) this.partnerBorders.push(...(result.value.data ?? []));
    });
  }

  private async fetchGraphics(run: number, partnerUserId: string): Promise<void> {
    const request = new GraphicsRequest({ ...this.services.repo.credentials, partnerUserId });
    const result = await this.services.repo.getPartnerGraphicsV1(request);
    if (run !== this.run) return;
    runInAction(() => {
      this.graphicsFailed = result.isLeft();
      if (result.isRight()) this.partnerGraphics.push(...(result.value.data ?? []));
    });
  }

  /**
   * Downloads an item and saves it into the gallery (or hands it to the share
   * sheet), behind the progress dialog, which closes on every outcome. The
   * taps left over from a burst on the same button do nothing.
   */
  async downloadPhoto(
    address: string,
    { isVideo = false, toShare = false }: { isVideo?: boolean; toShare?: boolean } = {},
  ): Promise<void> {
    await this.bursts.run(`${toShare ? 'share' : 'save'} ${address}`, () => this.download(address, isVideo, toShare));
  }

  /** Whether the item reached the gallery or the share sheet. */
  private async download(address: string, isVideo: boolean, toShare: boolean): Promise<boolean> {
    // Offline, a share has nothing to hand over that the visitor could send.
    if (toShare && refusedOffline(this.services)) return false;
    let done = false;
    const { dialogs } = this.services;
    const texts = this.texts();
    const notAvailable = toShare ? texts.imageNotAvailableToShare : texts.imageNotAvailableToDownload;
    const message = await withProgressDialog(dialogs, async (): Promise<string | typeof failed | undefined> => {
      try {
        if (address === '') throw new NotAvailable();
        const fileName = fileNameOf(address);
        const path = await StorageUtils.getFilePath(fileName, this.storage);
        const bytes = await this.fetchItem(address);
        // What is saved as the photo must be one: a page or record the
        // address answered with instead is not written at all.
        if (!looksLikeMedia(bytes)) throw new NotAvailable();
        await this.services.device.files.writeBytes('absolute', path, bytes);
        if (toShare) {
          // The dialog closes without waiting for the share sheet.
          void this.services.device.shareSheet.shareFiles([path]).catch((error: unknown) => {
            console.log(`The share sheet refused ${path}: ${errorText(error)}`);
            this.tellNotDone(address, { isVideo, toShare });
          });
          done = true;
          return undefined;
        }
        // A video is saved from the written file; a photo from its address, as
        // the gallery keeps the service's own file and its details (a
        // gallery that takes files only saves the written one).
        done = await this.saveToGallery(isVideo ? 'video' : 'picture', isVideo ? path : address, path);
        return done ? this.savedMessage(fileName) : texts.galleryRefused;
      } catch (error) {
        if (error instanceof NotAvailable) return notAvailable;
        // An original the device never kept can only come from the service.
        if (isOffline(this.services)) return texts.needsConnection;
        // A missing item (404), and any other answer that is not the file itself, is "not available".
        if (error instanceof PictureNotServed && error.status < 500) return notAvailable;
        console.log(`Could not take ${address}: ${errorText(error)}`);
        return failed;
      }
    });
    if (message === failed) this.tellNotDone(address, { isVideo, toShare });
    else if (message !== undefined) this.toast(message);
    return done;
  }

  /** Tells that a download, save or share did not happen; Try again repeats it. */
  private tellNotDone(address: string, how: { isVideo: boolean; toShare: boolean }): void {
    const texts = this.texts();
    // The share button names no kind: the file tells a video from a photo.
    const video = how.toShare ? mediaTypeOf(fileNameOf(address)).startsWith('video/') : how.isVideo;
    const message = how.toShare
      ? video
        ? texts.videoNotShared
        : texts.photoNotShared
      : video
        ? texts.videoNotSaved
        : texts.photoNotSaved;
    void tellFailure(this.services.dialogs, texts, message, () => this.downloadPhoto(address, how));
  }

  /**
   * Saves a collage made on the device into the gallery, or shares it, once
   * per burst of taps. A collage whose file is gone says so in the user's
   * language, rather than passing on what the file system or the gallery
   * made of it.
   */
  async saveCollageToGallery(file: string, { toShare = false }: { toShare?: boolean } = {}): Promise<void> {
    await this.bursts.run(`${toShare ? 'share' : 'save'} ${file}`, () => this.saveCollage(file, toShare));
  }

  /** Whether the collage reached the gallery or the share sheet. */
  private async saveCollage(file: string, toShare: boolean): Promise<boolean> {
    const fileName = lastSegment(file);
    try {
      if (!(await this.services.device.files.exists('absolute', file))) {
        this.toast(this.texts().collagePictureMissing);
        return false;
      }
      // Makes sure the app's picture folder exists, as for a download.
      await StorageUtils.getFilePath(fileName, this.storage);
      if (toShare) {
        await this.services.device.shareSheet.shareFiles([file]);
        return true;
      }
      if (await this.saveToGallery('picture', file)) {
        this.toast(this.savedMessage(fileName));
        return true;
      }
    } catch (error) {
      console.log(`The collage ${file} was not ${toShare ? 'shared' : 'saved'}: ${errorText(error)}`);
    }
    const texts = this.texts();
    void tellFailure(
      this.services.dialogs,
      texts,
      toShare ? texts.collageNotShared : texts.collageNotSavedToPhone,
      () => this.saveCollageToGallery(file, { toShare }),
    );
    return false;
  }

  /** The item's bytes, without following redirects: a redirect is not the item. */
  private async fetchItem(address: string): Promise<Uint8Array> {
    const blob = await this.services.device.fetchPicture(address, { redirect: 'manual' });
    return new Uint8Array(await blob.arrayBuffer());
  }

  private async saveToGallery(kind: 'picture' | 'video', source: string, file?: string): Promise<boolean> {
    const target = this.services.device.gallery;
    const item = { source, album: StorageUtils.albumName, ...(file === undefined ? {} : { file }) };
    try {
      await (kind === 'video' ? target.saveVideo(item) : target.savePicture(item));
      return true;
    } catch (error) {
      console.log(`The gallery refused ${source}: ${errorText(error)}`);
      return false;
    }
  }

  private savedMessage(fileName: string): string {
    const texts = this.texts();
    return `${fileName} ${texts.savedTo}${texts.device}`;
  }

  private toast(message: string): void {
    this.services.navigator.toast(message, shortToastMs);
  }

  /** The texts of the language shown now. */
  private texts(): AppLocalizations {
    return currentTexts(this.services.registry);
  }
}
