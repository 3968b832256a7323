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
import { lastSegment } from '../../services/platform/browser_download';
import { shortToastMs } from '../../services/platform/toast';
import type { Lifecycle } from '../../services/registry';
import { primaryKeys } from '../../services/store_boxes';
import { fileNameOf, StorageUtils, type StorageDeps } from '../../services/storage_utils';
import { BurstGuard } from './burst_guard';
import { withProgressDialog } from './progress';
import { isOffline, refusedOffline } from './connection_needed';

/** There is no item to take, or what came is not it (an HTML page, an empty body). */
class NotAvailable extends Error {}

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
    });
    const { repo } = this.services;
    const request = { ...this.services.repo.credentials, partnerUserId };
    void repo.getPartnerBordersV1(new BorderRequest(request)).then((result) => {
      if (result.isLeft()) {
        console.log(`Partner borders not fetched: ${result.value.message}`);
        return;
      }
      const borders = result.value.data ?? [];
      if (run === this.run) runInAction(() => this.partnerBorders.push(...borders));
    });
    const graphics = await repo.getPartnerGraphicsV1(new GraphicsRequest(request));
    if (graphics.isRight() && run === this.run) {
      const items = graphics.value.data ?? [];
      runInAction(() => this.partnerGraphics.push(...items));
    }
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

  private async download(address: string, isVideo: boolean, toShare: boolean): Promise<void> {
    // Offline, a share has nothing to hand over that the visitor could send.
    if (toShare && refusedOffline(this.services)) return;
    const { dialogs } = this.services;
    const texts = this.texts();
    const notAvailable = toShare ? texts.imageNotAvailableToShare : texts.imageNotAvailableToDownload;
    const message = await withProgressDialog(dialogs, async (): Promise<string | undefined> => {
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
          });
          return undefined;
        }
        // A video is saved from the written file; a photo from its address, as
        // the gallery keeps the service's own file and its details (a
        // gallery that takes files only saves the written one).
        const saved = await this.saveToGallery(isVideo ? 'video' : 'picture', isVideo ? path : address, path);
        return saved ? this.savedMessage(fileName) : texts.galleryRefused;
      } catch (error) {
        if (error instanceof NotAvailable) return notAvailable;
        // An original the device never kept can only come from the service.
        if (isOffline(this.services)) return texts.needsConnection;
        // A missing item (404), and any other answer that is not the file itself, is "not available".
        if (error instanceof PictureNotServed) return error.status >= 500 ? `HTTP ${error.status}` : notAvailable;
        return errorText(error);
      }
    });
    if (message !== undefined) this.toast(message);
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

  private async saveCollage(file: string, toShare: boolean): Promise<void> {
    const fileName = lastSegment(file);
    try {
      if (!(await this.services.device.files.exists('absolute', file))) {
        this.toast(this.texts().collagePictureMissing);
        return;
      }
      // Makes sure the app's picture folder exists, as for a download.
      await StorageUtils.getFilePath(fileName, this.storage);
      if (toShare) {
        await this.services.device.shareSheet.shareFiles([file]);
        return;
      }
      const saved = await this.saveToGallery('picture', file);
      this.toast(saved ? this.savedMessage(fileName) : this.texts().galleryRefused);
    } catch (error) {
      this.toast(errorText(error));
    }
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
