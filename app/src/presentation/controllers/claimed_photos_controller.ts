import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
// The engine's colour tables from their own modules: its index brings the
// editor's views and capture, which only the editor's screens need.
import { COLOR_FILTERS } from '../../image_editor/color_filters';
import { IDENTITY_MATRIX, type ColorMatrix } from '../../image_editor/color_matrix';
import type { ImageDetailList } from '../../claim_api_core/models/zelmora/get_sub_store_details/image_detail_list';
import type { SubStoreDetail } from '../../claim_api_core/models/zelmora/get_sub_store_details/sub_store_detail';
import { SignInResponse } from '../../claim_api_core/models/zelmora/authenticate/sign_in_response';
import {
  ForgotPassData,
  ForgotPassRequest,
} from '../../claim_api_core/models/zelmora/send_reset_pwd_link/forgot_pass_request';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import type { AppServices } from '../../services/app_context';
import { KeptLibrary } from '../../services/kept_library';
import { currentTexts } from '../../services/current_texts';
import { tellFailure } from '../../services/failure_notice';
import type { Lifecycle } from '../../services/registry';
import { albumBox, creationKey, primaryKeys } from '../../services/store_boxes';
import { AnimatedPlayerAsset, AnimatedPlayerModel, NO_AUDIO, WHITE_ARGB } from '../models/animated_player_model';
import { isEligiblePhoto, selectionAddress } from './claimed_items';
import { isOffline } from './connection_needed';
import { ExpiryReminders } from './expiry_reminders';
import { withProgressDialog } from './progress';

/**
 * Finish has the photos of the first slides ready before the player opens
 * (the first on screen, the next one the player readies itself), and waits
 * for them no longer than this.
 */
const aheadSlides = 2;
const aheadWaitMs = 2000;

function normalFilter(): ColorMatrix {
  return COLOR_FILTERS[0]?.matrix ?? IDENTITY_MATRIX;
}

/** The album under construction before anything is picked. */
function freshWorkingAlbum(): AnimatedPlayerModel {
  return new AnimatedPlayerModel({
    albumTitle: 'My Album',
    assets: [],
    audioSource: NO_AUDIO,
    albumFilter: normalFilter(),
  });
}

/** The album after a save: its filter stays absent until the next album is started. */
function albumAfterSave(): AnimatedPlayerModel {
  return new AnimatedPlayerModel({ albumTitle: 'My Album', assets: [], audioSource: NO_AUDIO });
}

function newSlide(imageUrl: string, imageThumbnailUrl: string): AnimatedPlayerAsset {
  return new AnimatedPlayerAsset({ imageUrl, imageThumbnailUrl, title: '', titleFont: '', titleColor: WHITE_ARGB });
}

/** How a fetch of the library ended. */
type LibraryOutcome =
  | { readonly kind: 'fetched'; readonly answer: SignInResponse; readonly emailId: string }
  // The service answered that it does not know this user.
  | { readonly kind: 'refused' }
  // No network, a time limit, a failing service, an answer that makes no sense, or a fault of the app.
  | { readonly kind: 'unreachable'; readonly emailId: string };

/**
 * The claimed library, shared by every screen that shows or picks claimed
 * photos: the last sub-store answer of the service, the chosen sub-store and
 * the item shown in the preview. Every open asks the service again; the last
 * answer is also kept on the device, and shown (with `showingKept`) while
 * the service cannot be reached. Coming back online, a kept library is
 * fetched anew by itself.
 */
export class ClaimedPhotosController implements Lifecycle {
  claimedData: SignInResponse = new SignInResponse({});
  currentPreviewIndex = 0;
  /** -1 while no sub-store is chosen. */
  currentSubStoreIndex = -1;
  /** True once the first screen using the controller has been drawn. */
  isReady = false;
  /** The album being built from picked photos; replaced whole on every change. */
  workingAlbum: AnimatedPlayerModel = freshWorkingAlbum();
  /** The library shown is the one kept on the device, as the service could not be reached. */
  showingKept = false;
  /** The creation time of the last album saved in this run, so that no two saves share a key. */
  private lastAlbumSavedAt = 0;
  /** Whether `claimedData` holds an answer of this session, fetched or kept. */
  private hasLibrary = false;
  /** Library fetches under way: a refused one leaves the outcome to another still running. */
  private fetching = 0;
  private readonly keptLibrary: KeptLibrary;
  private stopWatching: IReactionDisposer | undefined = undefined;

  constructor(private readonly services: AppServices) {
    this.keptLibrary = new KeptLibrary(services.dbClient);
    // The answer is replaced whole, never changed in place.
    makeAutoObservable<
      ClaimedPhotosController,
      'services' | 'lastAlbumSavedAt' | 'hasLibrary' | 'keptLibrary' | 'stopWatching' | 'fetching'
    >(
      this,
      {
        services: false,
        lastAlbumSavedAt: false,
        hasLibrary: false,
        fetching: false,
        keptLibrary: false,
        stopWatching: false,
        claimedData: observableRef,
        workingAlbum: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Back online with a kept library on screen: the fresh one replaces it.
    this.stopWatching = reaction(
      () => isOffline(this.services),
      (offline, wasOffline) => {
        if (wasOffline && !offline && this.showingKept) void this.retry();
      },
    );
  }

  onReady(): void {
    this.isReady = true;
    void this.fetchUpdatedPhotos();
  }

  onClose(): void {
    this.stopWatching?.();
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
   * Fetches the library anew behind the progress dialog. When the service
   * cannot be reached, the library kept on the device is shown with
   * `showingKept`; while the device is known to be offline it is shown at
   * once, without trying. When the service refuses the user, the dialog
   * closes, the screen it was asked from is left, keeping the last library
   * it had, and a fetch the visitor asked for says why (a `background` one,
   * the refresh after an edit, says nothing).
   */
  async fetchUpdatedPhotos({ background = false }: { background?: boolean } = {}): Promise<void> {
    if (isOffline(this.services)) {
      await this.showKept(await this.signedInEmail());
      return;
    }
    await this.retry({ background });
  }

  /** Asks the service for the library whatever the device last said of its connection. */
  async retry({ background = false }: { background?: boolean } = {}): Promise<void> {
    const { navigator, dialogs, repo, imageCache } = this.services;
    // Pictures replaced on the service (an edit, a restore) must be drawn anew.
    imageCache.clearMemory();
    this.fetching += 1;
    const fetched = withProgressDialog(dialogs, async (): Promise<LibraryOutcome> => {
      const emailId = await this.signedInEmail();
      try {
        const request = new ForgotPassRequest({ ...repo.credentials, data: new ForgotPassData({ emailId }) });
        const result = await repo.getSubStoreDetails(request);
        if (result.isRight()) return { kind: 'fetched', answer: result.value, emailId };
        const refused = result.value.statusCode === StatusCode.InvalidAuthentication;
        return refused ? { kind: 'refused' } : { kind: 'unreachable', emailId };
      } catch (error) {
        // The repository answers failures as results; anything thrown is a bug, reported here.
        console.error('Could not fetch the library:', error);
        return { kind: 'unreachable', emailId };
      }
    });
    let outcome: LibraryOutcome;
    try {
      outcome = await fetched;
    } finally {
      this.fetching -= 1;
    }
    switch (outcome.kind) {
      case 'refused': {
        // Two fetches at once (the screen's own and a tap): the last to end leaves, and tells.
        if (this.fetching > 0) return;
        navigator.back();
        const texts = currentTexts(this.services.registry);
        if (!background) void tellFailure(dialogs, texts, texts.photosNotLoaded);
        return;
      }
      case 'unreachable':
        await this.showKept(outcome.emailId);
        return;
      case 'fetched':
        // Pictures kept on the device belong to one account: another one's go first.
        await this.services.device.keptPictures.claimFor(outcome.emailId);
        runInAction(() => {
          this.claimedData = outcome.answer;
          this.hasLibrary = true;
          this.showingKept = false;
        });
        void this.services.registry.find(ExpiryReminders)?.afterLibraryLoad(this.subStores);
        await this.keptLibrary.keep(outcome.emailId, outcome.answer);
    }
  }

  /** Shows the library without the service: the one of this session, else the one the device kept. */
  private async showKept(emailId: string): Promise<void> {
    await this.services.device.keptPictures.claimFor(emailId);
    const kept = this.hasLibrary ? undefined : await this.keptLibrary.lastOf(emailId);
    runInAction(() => {
      if (kept) this.claimedData = kept.answer;
      this.hasLibrary ||= kept !== undefined;
      this.showingKept = true;
    });
  }

  private async signedInEmail(): Promise<string> {
    return (await this.services.dbClient.read(primaryKeys.emailId, '')) ?? '';
  }

  /**
   * The photos albums and collages may use, in library order: from the
   * chosen sub-store, or from all of them while none is chosen.
   */
  getOnlyPhotos(): ImageDetailList[] {
    const stores =
      this.currentSubStoreIndex === -1
        ? this.subStores
        : this.subStores.slice(this.currentSubStoreIndex, this.currentSubStoreIndex + 1);
    return stores.flatMap((store) => (store.imageDetailList ?? []).filter(isEligiblePhoto));
  }

  /** The working album's slides (none while nothing is picked). */
  get albumSlides(): readonly AnimatedPlayerAsset[] {
    return this.workingAlbum.assets ?? [];
  }

  /** Adds the photo to the working album, or removes it (every copy) when it is there. */
  toggleSelection(imageUrl: string, imageThumbnailUrl: string): void {
    const slides = this.albumSlides;
    const kept = slides.filter((slide) => slide.imageUrl !== imageUrl);
    const assets = kept.length < slides.length ? kept : [...slides, newSlide(imageUrl, imageThumbnailUrl)];
    this.workingAlbum = this.workingAlbum.copyWith({ assets });
  }

  /** Puts every eligible photo into the working album, in library order. */
  selectAll(): void {
    const assets = this.getOnlyPhotos().map((item) =>
      newSlide(
        selectionAddress(item.imageUrl ?? '', item.imageId),
        selectionAddress(item.imageThumbnailUrl ?? '', item.imageId),
      ),
    );
    this.workingAlbum = this.workingAlbum.copyWith({ assets });
  }

  clearSelection(): void {
    this.workingAlbum = this.workingAlbum.copyWith({ assets: [] });
  }

  /** Starts a manual album over the picked photos: the title step comes first. */
  proceedManualAlbumCreate(): void {
    this.currentPreviewIndex = 0;
    this.workingAlbum = this.workingAlbum.copyWith({
      albumTitle: '',
      albumFilter: normalFilter(),
      audioSource: NO_AUDIO,
    });
    void this.services.navigator.toNamed('/choose-title');
  }

  /** Starts an automatic album over the picked photos: only a theme is chosen. */
  proceedAutoAlbumCreate(): void {
    this.workingAlbum = this.workingAlbum.copyWith({
      albumTitle: 'My Album',
      albumFilter: normalFilter(),
      audioSource: NO_AUDIO,
    });
    void this.services.navigator.toNamed('/choose-theme');
  }

  /** Sets the album's title and opens the caption overview. */
  proceedManageAlbumText(title: string): void {
    this.workingAlbum = this.workingAlbum.copyWith({ albumTitle: title });
    void this.services.navigator.toNamed('/manage-album-text');
  }

  /** The slide whose caption is being edited. */
  get currentSlide(): AnimatedPlayerAsset | undefined {
    return this.albumSlides[this.currentPreviewIndex];
  }

  updateAlbumFilter(matrix: ColorMatrix): void {
    this.workingAlbum = this.workingAlbum.copyWith({ albumFilter: matrix });
  }

  updateAudioSource(marker: string): void {
    this.workingAlbum = this.workingAlbum.copyWith({ audioSource: marker });
  }

  /**
   * Captions the current slide: the title as given (an absent one clears
   * it), the colour and font when given, else the slide's own.
   */
  updateAlbumAssetTitle(title: string | undefined, color?: number, font?: string): void {
    const slide = this.currentSlide;
    if (!slide) return;
    const captioned = slide.copyWith({
      title,
      titleColor: color ?? slide.titleColor,
      titleFont: font ?? slide.titleFont,
    });
    const assets = this.albumSlides.map((each, index) => (index === this.currentPreviewIndex ? captioned : each));
    this.workingAlbum = this.workingAlbum.copyWith({ assets });
  }

  /**
   * Stores the working album, then, behind the progress dialog, gives the
   * photos of its first slides a short while to arrive in the picture cache,
   * and plays the album in place of the current screen and starts a fresh
   * one. The player brings every other photo itself (a thumbnail stands in
   * meanwhile), so neither a photo that is slow or fails nor a failed store
   * write holds the album back. Two saves within one millisecond get
   * successive keys, so neither overwrites the other.
   */
  async saveAlbum(): Promise<void> {
    const { navigator, dialogs, dbClient } = this.services;
    const album = this.workingAlbum;
    const savedAt = Math.max(Date.now(), this.lastAlbumSavedAt + 1);
    this.lastAlbumSavedAt = savedAt;
    await withProgressDialog(dialogs, async () => {
      await dbClient.write(albumBox.at(creationKey(savedAt)), album.toJson());
      await this.loadAhead((album.assets ?? []).slice(0, aheadSlides));
    });
    void navigator.off('/animated-slide-show', album.toJson());
    runInAction(() => {
      this.workingAlbum = albumAfterSave();
    });
  }

  /** Loads the slides' photos into the picture cache, giving up on those still on their way after `aheadWaitMs`. */
  private async loadAhead(slides: readonly AnimatedPlayerAsset[]): Promise<void> {
    const late = new AbortController();
    const timer = setTimeout(() => late.abort(new Error('The album plays without waiting longer')), aheadWaitMs);
    try {
      const loads = slides.map((slide) => this.services.imageCache.download(slide.imageUrl, late.signal));
      for (const load of await Promise.allSettled(loads))
        if (load.status === 'rejected') console.log('An album photo was not loaded ahead:', load.reason);
    } finally {
      clearTimeout(timer);
    }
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
