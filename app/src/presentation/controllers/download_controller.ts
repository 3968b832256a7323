import { makeAutoObservable, runInAction } from 'mobx';
import { ClaimApiCore } from '../../claim_api_core/claim_api_core';
import type { ZelmoraRepo } from '../../claim_api_core/data/repository/zelmora_repo';
import { credentials } from '../../claim_api_core/models/zelmora/credentials';
import { BorderRequest, GraphicsRequest } from '../../claim_api_core/models/zelmora/partner_artwork/artwork_request';
import { GetSoundFileResponse } from '../../claim_api_core/models/zelmora/partner_artwork/get_sound_file_response';
import type { BorderDatum } from '../../claim_api_core/models/zelmora/partner_artwork/border_response';
import type { GraphicDatum } from '../../claim_api_core/models/zelmora/partner_artwork/graphics_response';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { DbClient } from '../../services/db_client';
import { lastSegment } from '../../services/platform/browser_download';
import { deviceStorage } from '../../services/platform/device_storage';
import { gallery, type Gallery } from '../../services/platform/gallery';
import { shareSheet, type ShareSheet } from '../../services/platform/share';
import { shortToastMs } from '../../services/platform/toast';
import type { Lifecycle } from '../../services/registry';
import { primaryKeys } from '../../services/store_boxes';
import { fileNameOf, StorageUtils, type StorageDeps } from '../../services/storage_utils';
import { deviceInfo } from '../../services/platform/device_info';
import { ProgressDialog } from '../ui/components/progress_dialog';

/** The part of the repository the artwork comes from. */
export type ArtworkRepo = Pick<ZelmoraRepo, 'getPartnerBordersV1' | 'getPartnerGraphicsV1'>;

export interface DownloadOptions {
  /** The service's repository; the app's own by default. */
  readonly repo?: ArtworkRepo;
  readonly dbClient?: Pick<DbClient, 'read'>;
  readonly gallery?: Gallery;
  readonly shareSheet?: ShareSheet;
  readonly storage?: StorageDeps;
  readonly texts?: () => AppLocalizations;
}

interface DownloadDeps {
  readonly services: AppServices;
  readonly repo: () => ArtworkRepo;
  readonly dbClient: Pick<DbClient, 'read'>;
  readonly gallery: () => Gallery;
  readonly shareSheet: () => ShareSheet;
  readonly storage: () => StorageDeps;
  readonly texts: () => AppLocalizations;
}

/** The service answered, but the item is not there to take. */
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
  private readonly deps: DownloadDeps;

  constructor(services: AppServices, options: DownloadOptions = {}) {
    this.deps = {
      services,
      repo: options.repo ? () => options.repo as ArtworkRepo : () => ClaimApiCore.instance.zelmoraRepo,
      dbClient: options.dbClient ?? new DbClient(),
      gallery: options.gallery ? () => options.gallery as Gallery : gallery,
      shareSheet: options.shareSheet ? () => options.shareSheet as ShareSheet : shareSheet,
      storage: options.storage
        ? () => options.storage as StorageDeps
        : () => ({ device: deviceInfo(), storage: deviceStorage() }),
      texts: options.texts ?? (() => currentTexts(services.registry)),
    };
    makeAutoObservable<DownloadController, 'deps' | 'run'>(this, { deps: false, run: false }, { autoBind: true });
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
    const partnerUserId = (await this.deps.dbClient.read(primaryKeys.partnerUserId, '')) ?? '';
    if (partnerUserId === '') return;
    const run = ++this.run;
    runInAction(() => {
      this.partnerBorders = [];
      this.partnerGraphics = [];
    });
    const repo = this.deps.repo();
    const request = { ...credentials(), partnerUserId };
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
   * sheet), behind the progress dialog, which closes on every outcome.
   */
  async downloadPhoto(
    address: string,
    { isVideo = false, toShare = false }: { isVideo?: boolean; toShare?: boolean } = {},
  ): Promise<void> {
    const { navigator } = this.deps.services;
    const texts = this.deps.texts();
    const notAvailable = toShare ? texts.imageNotAvailableToShare : texts.imageNotAvailableToDownload;
    ProgressDialog.showLoadingDialog(navigator);
    try {
      if (address === '') throw new NotAvailable();
      const fileName = fileNameOf(address);
      const path = await StorageUtils.getFilePath(fileName, this.deps.storage());
      const bytes = await fetchItem(address);
      await this.deps.storage().storage.writeBytes(path, bytes);
      if (toShare) {
        void this.deps
          .shareSheet()
          .shareFiles([path])
          .catch((error: unknown) => {
            console.log(`The share sheet refused ${path}: ${errorText(error)}`);
          });
        navigator.pop();
        return;
      }
      // A video is saved from the written file; a photo from its address, as
      // the gallery keeps the service's own file and its details.
      const saved = await this.saveToGallery(isVideo ? 'video' : 'picture', isVideo ? path : address);
      navigator.pop();
      this.toast(saved ? this.savedMessage(fileName) : texts.galleryRefused);
    } catch (error) {
      navigator.pop();
      this.toast(error instanceof NotAvailable ? notAvailable : errorText(error));
    }
  }

  /** Saves a collage made on the device into the gallery, or shares it. */
  async saveCollageToGallery(file: string, { toShare = false }: { toShare?: boolean } = {}): Promise<void> {
    const fileName = lastSegment(file);
    try {
      // Makes sure the app's picture folder exists, as for a download.
      await StorageUtils.getFilePath(fileName, this.deps.storage());
      if (toShare) {
        await this.deps.shareSheet().shareFiles([file]);
        return;
      }
      const saved = await this.saveToGallery('picture', file);
      this.toast(saved ? this.savedMessage(fileName) : this.deps.texts().galleryRefused);
    } catch (error) {
      this.toast(errorText(error));
    }
  }

  private async saveToGallery(kind: 'picture' | 'video', source: string): Promise<boolean> {
    const target = this.deps.gallery();
    const item = { source, album: StorageUtils.albumName };
    try {
      await (kind === 'video' ? target.saveVideo(item) : target.savePicture(item));
      return true;
    } catch (error) {
      console.log(`The gallery refused ${source}: ${errorText(error)}`);
      return false;
    }
  }

  private savedMessage(fileName: string): string {
    const texts = this.deps.texts();
    return `${fileName} ${texts.savedTo}${texts.device}`;
  }

  private toast(message: string): void {
    this.deps.services.navigator.toast(message, shortToastMs);
  }
}

/**
 * The item's bytes, without following redirects. A missing item (404), and
 * any other answer that is not the file itself, is "not available"; a
 * server error is an error.
 */
async function fetchItem(address: string): Promise<Uint8Array> {
  const response = await fetch(address, { redirect: 'manual' });
  if (response.status >= 500) throw new Error(`HTTP ${response.status}`);
  if (!response.ok) throw new NotAvailable();
  return new Uint8Array(await response.arrayBuffer());
}
