import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { credentials } from '../../claim_api_core/models/zelmora/credentials';
import type { ImageDetailList } from '../../claim_api_core/models/zelmora/get_sub_store_details/image_detail_list';
import type { SubStoreDetail } from '../../claim_api_core/models/zelmora/get_sub_store_details/sub_store_detail';
import { SignInResponse } from '../../claim_api_core/models/zelmora/authenticate/sign_in_response';
import {
  ForgotPassData,
  ForgotPassRequest,
} from '../../claim_api_core/models/zelmora/send_reset_pwd_link/forgot_pass_request';
import type { AppServices } from '../../services/app_context';
import type { Lifecycle } from '../../services/registry';
import { primaryKeys } from '../../services/store_boxes';
import { withProgressDialog } from './progress';

/**
 * The claimed library, shared by every screen that shows or picks claimed
 * photos: the last sub-store answer of the service, the chosen sub-store and
 * the item shown in the preview. Nothing is kept on the device; every fetch
 * asks the service again.
 */
export class ClaimedPhotosController implements Lifecycle {
  claimedData: SignInResponse = new SignInResponse({});
  currentPreviewIndex = 0;
  /** -1 while no sub-store is chosen. */
  currentSubStoreIndex = -1;
  /** True once the first screen using the controller has been drawn. */
  isReady = false;
  constructor(private readonly services: AppServices) {
    // The answer is replaced whole, never changed in place.
    makeAutoObservable<ClaimedPhotosController, 'services'>(
      this,
      { services: false, claimedData: observableRef },
      { autoBind: true },
    );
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
    const { navigator, dbClient, repo, imageCache } = this.services;
    // Pictures replaced on the service (an edit, a restore) must be drawn anew.
    imageCache.clearMemory();
    const answer = await withProgressDialog(navigator, async () => {
      try {
        const emailId = (await dbClient.read(primaryKeys.emailId, '')) ?? '';
        const request = new ForgotPassRequest({ ...credentials(), data: new ForgotPassData({ emailId }) });
        const result = await repo.getSubStoreDetails(request);
        return result.isRight() ? result.value : undefined;
      } catch (error) {
        // The repository answers failures as results; anything thrown is a bug, reported here.
        console.error('Could not fetch the library:', error);
        return undefined;
      }
    });
    if (answer === undefined) {
      navigator.back();
      return;
    }
    runInAction(() => {
      this.claimedData = answer;
    });
  }

  setCurrentPreviewIndex(index: number): void {
    this.currentPreviewIndex = index;
  }

  /** Chooses a sub-store; with `open`, shows its grid. */
  setCurrentSubStoreIndex(index: number, open = false): void {
    this.currentSubStoreIndex = index;
    if (open) void this.services.navigator.toNamed('/claim-photos');
  }
}
