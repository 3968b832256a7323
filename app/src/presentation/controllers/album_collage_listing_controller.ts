import { makeAutoObservable, runInAction } from 'mobx';
import type { DbClient } from '../../services/db_client';
import { albumBox, collageBox, type CreationKey } from '../../services/store_boxes';
import type { Navigator } from '../../services/navigation';
import type { Files } from '../../services/platform/files';
import type { ShareSheet } from '../../services/platform/share';
import { AnimatedPlayerModel } from '../models/animated_player_model';
import type { AlbumToShare } from './album_video_controller';
import { backToListing } from './back_to_listing';

export interface ListingDeps {
  readonly navigator: Navigator;
  readonly dbClient: Pick<DbClient, 'getMap' | 'deleteMultiple'>;
  readonly storage: Pick<Files, 'delete'>;
  readonly shareSheet: ShareSheet;
  /** Tells the user that sharing did not work. */
  readonly onShareFailed: () => void;
  /** Makes a video of each album and shares them. */
  readonly shareAlbums: (albums: readonly AlbumToShare[]) => Promise<void>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The user's saved albums or collages (one mode, fixed at construction) and
 * the rows selected for deleting or sharing. The collage listing also opens
 * the collage preview.
 */
export class AlbumCollageListingController {
  readonly isAlbum: boolean;
  selectMode = false;
  selected: CreationKey[] = [];
  keys: CreationKey[] = [];
  collagePaths: string[] = [];
  albums: AnimatedPlayerModel[] = [];
  private readonly deps: ListingDeps;

  constructor(isAlbum: boolean, deps: ListingDeps) {
    this.isAlbum = isAlbum;
    this.deps = deps;
    makeAutoObservable<AlbumCollageListingController, 'deps'>(
      this,
      { deps: false, isAlbum: false },
      { autoBind: true },
    );
  }

  async fetchUpdatedCollages(): Promise<void> {
    const entries = await this.deps.dbClient.getMap(collageBox);
    const keys: CreationKey[] = [];
    const paths: string[] = [];
    for (const [key, path] of entries) {
      keys.push(key);
      paths.push(path);
    }
    runInAction(() => {
      this.keys = keys;
      this.collagePaths = paths;
    });
  }

  /**
   * Lists the stored albums. One that cannot be read (written by something
   * else, or damaged) is left out by the store with a report, so the others
   * still list, keys and albums side by side.
   */
  async fetchUpdatedAlbums(): Promise<void> {
    const entries = await this.deps.dbClient.getMap(albumBox);
    runInAction(() => {
      this.keys = [...entries.keys()];
      this.albums = [...entries.values()].map((record) => AnimatedPlayerModel.fromRecord(record));
    });
  }

  toggleSelection(key: CreationKey): void {
    const at = this.selected.indexOf(key);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(key);
  }

  toggleSelectMode(): void {
    if (this.selectMode) this.selected = [];
    this.selectMode = !this.selectMode;
  }

  /** Deletes the selected collages: their files (a file already gone is fine) and their records. */
  async deleteSelectedCollages(): Promise<void> {
    const chosen = new Set(this.selected);
    const entries = await this.deps.dbClient.getMap(collageBox);
    for (const [key, path] of entries) {
      if (!chosen.has(key)) continue;
      void this.deps.storage
        .delete('absolute', path)
        .catch((error: unknown) => console.log(`Could not delete the collage file ${path}: ${errorText(error)}`));
    }
    await this.deps.dbClient.deleteMultiple([...chosen], collageBox);
    this.endSelection();
    await this.fetchUpdatedCollages();
  }

  async deleteSelectedAlbums(): Promise<void> {
    await this.deps.dbClient.deleteMultiple([...this.selected], albumBox);
    this.endSelection();
    await this.fetchUpdatedAlbums();
  }

  /** Offers the selected collage files, in the listing's order, to the share sheet. */
  async shareCollageSelected(): Promise<void> {
    const chosen = new Set(this.selected);
    const entries = await this.deps.dbClient.getMap(collageBox);
    const paths = [...entries].filter(([key]) => chosen.has(key)).map(([, path]) => path);
    try {
      await this.deps.shareSheet.shareFiles(paths);
    } catch (error) {
      console.log(`The share sheet refused the collages: ${errorText(error)}`);
      this.deps.onShareFailed();
    }
    this.endSelection();
    await this.fetchUpdatedCollages();
  }

  /** Shares the selected albums as videos, one each in the listing's order, then leaves selection mode. */
  async shareAlbumsSelected(): Promise<void> {
    const chosen = new Set(this.selected);
    const albums = this.keys.flatMap((key, row) => {
      const album = this.albums[row];
      return chosen.has(key) && album ? [{ album, madeAt: new Date(Number(key)) }] : [];
    });
    await this.deps.shareAlbums(albums);
    this.endSelection();
  }

  /**
   * Shows the preview of the collage stored under `key`, right above the
   * nearest collage listing: the screens between them close.
   */
  async openCollagePreview(key: CreationKey): Promise<void> {
    await this.fetchUpdatedCollages();
    const { navigator } = this.deps;
    backToListing(navigator, false);
    void navigator.toNamed('/collage-options', key);
  }

  /**
   * When a listed album was made (its key is the time it was stored), found
   * by its content, as the player has its own copy; undefined for one not listed.
   */
  madeAt(album: AnimatedPlayerModel): Date | undefined {
    const wanted = JSON.stringify(album.toJson());
    const row = this.albums.findIndex((listed) => JSON.stringify(listed.toJson()) === wanted);
    const key = this.keys[row];
    return key === undefined ? undefined : new Date(Number(key));
  }

  private endSelection(): void {
    this.selected = [];
    this.selectMode = false;
  }
}
