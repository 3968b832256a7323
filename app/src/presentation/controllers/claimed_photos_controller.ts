import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { left, type Either } from '../../claim_api_core/models/either';
import { Failure } from '../../claim_api_core/models/failure';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import type { AppServices } from '../../services/app_context';
import { DbClient, type JsonValue } from '../../services/db_client';
import type { Lifecycle } from '../../services/registry';
import { imageCache, type ImageCache } from '../ui/components/image_cache';
import { ProgressDialog } from '../ui/components/progress_dialog';
import type { ImageDetailList, SignInResponse, SubStoreDetail } from './claimed_items';

/** Asks the service for the signed-in user's sub-stores. */
export type SubStoreSource = (emailId: string) => Promise<Either<Failure, SignInResponse>>;

export interface ClaimedPhotosOptions {
  readonly fetchSubStores?: SubStoreSource;
  readonly dbClient?: Pick<DbClient, 'read'>;
  readonly imageCache?: Pick<ImageCache, 'clearMemory'>;
}

interface ClaimedPhotosDeps {
  readonly services: AppServices;
  readonly fetchSubStores: SubStoreSource;
  readonly dbClient: Pick<DbClient, 'read'>;
  readonly imageCache: Pick<ImageCache, 'clearMemory'>;
}

const unavailable: SubStoreSource = () =>
  Promise.resolve(left(new Failure('The sub-store listing is not available', StatusCode.HttpOther)));

function storedText(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The claimed library, shared by every screen that shows or picks claimed
 * photos: the last sub-store answer of the service, the chosen sub-store and
 * the item shown in the preview. Nothing is kept on the device; every fetch
 * asks the service again.
 */
export class ClaimedPhotosController implements Lifecycle {
  claimedData: SignInResponse = {};
  currentPreviewIndex = 0;
  /** -1 while no sub-store is chosen. */
  currentSubStoreIndex = -1;
  /** True once the first screen using the controller has been drawn. */
  isReady = false;
  private readonly deps: ClaimedPhotosDeps;

  constructor(services: AppServices, options: ClaimedPhotosOptions = {}) {
    this.deps = {
      services,
      fetchSubStores: options.fetchSubStores ?? unavailable,
      dbClient: options.dbClient ?? new DbClient(),
      imageCache: options.imageCache ?? imageCache,
    };
    // The answer is replaced whole, never changed in place.
    makeAutoObservable<ClaimedPhotosController, 'deps'>(this, { deps: false, claimedData: observableRef }, { autoBind: true });
  }

  onReady(): void {
    this.isReady = true;
    void this.fetchUpdatedPhotos();
  }

  /** The sub-stores in the order the service sent them. */
  get subStores(): readonly SubStoreDetail[] {
    return this.claimedData.data?.subStoreDetails ?? [];
  }

  /** The chosen sub-store; the first one while none is chosen. */
  get currentSubStore(): SubStoreDetail | undefined {
    return this.subStores[Math.max(this.currentSubStoreIndex, 0)];
  }

  /** The chosen sub-store's items (none when its list is absent). */
  get currentItems(): readonly ImageDetailList[] {
    return this.currentSubStore?.imageDetailList ?? [];
  }

  /** The item the preview shows, when there is one at that position. */
  get currentItem(): ImageDetailList | undefined {
    return this.currentItems[this.currentPreviewIndex];
  }

  /**
   * Fetches the library anew behind the progress dialog. A failure closes
   * the dialog and leaves the screen it was asked from, keeping the last
   * library it had.
   */
  async fetchUpdatedPhotos(): Promise<void> {
    const { services, dbClient, fetchSubStores } = this.deps;
    const { navigator } = services;
    // Pictures replaced on the service (an edit, a restore) must be drawn anew.
    this.deps.imageCache.clearMemory();
    ProgressDialog.showLoadingDialog(navigator);
    let result: Either<Failure, SignInResponse>;
    try {
      const emailId = storedText(await dbClient.read('emailId', ''));
      result = await fetchSubStores(emailId);
    } catch (error) {
      result = left(new Failure(error instanceof Error ? error.message : String(error), StatusCode.InvalidStatusCode));
    }
    if (result.isRight()) {
      const answer = result.value;
      runInAction(() => {
        this.claimedData = answer;
      });
      navigator.pop();
      return;
    }
    navigator.pop();
    navigator.back();
  }

  setCurrentPreviewIndex(index: number): void {
    this.currentPreviewIndex = index;
  }

  /** Chooses a sub-store; with `open`, shows its grid. */
  setCurrentSubStoreIndex(index: number, open = false): void {
    this.currentSubStoreIndex = index;
    if (open) void this.deps.services.navigator.toNamed('/claim-photos');
  }
}
