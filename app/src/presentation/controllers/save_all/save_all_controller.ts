import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ImageDetailList } from '../../../claim_api_core/models/zelmora/get_sub_store_details/image_detail_list';
import type { SubStoreDetail } from '../../../claim_api_core/models/zelmora/get_sub_store_details/sub_store_detail';
import type { DbClient } from '../../../services/db_client';
import type { PictureFetch } from '../../../services/picture_fetch';
import type { SaveAllTargets } from '../../../services/platform/save_all_target';
import { fileNameOf } from '../../../services/storage_utils';
import { savedMediaBox } from '../../../services/store_boxes';
import { isPaid, isPhoto, subStoreTitle } from '../claimed_items';
import { fetchMedia } from './media_fetch';
import { runSaveAll, type SaveAllItem, type SaveAllOutcome, type SaveAllProgress } from './save_all_run';

/** One place's Save All, running or finished. */
export interface PlaceSave {
  readonly subStoreId: number;
  readonly title: string;
  readonly progress: SaveAllProgress;
  /** Set once the run has ended. */
  readonly outcome: SaveAllOutcome | undefined;
}

export interface SaveAllDeps {
  readonly dbClient: DbClient;
  readonly targets: SaveAllTargets;
  /** The app's picture fetch, with its time limits. */
  readonly fetchPicture: PictureFetch;
}

/** The items Save All offers: the paid photos and videos that have an address. Unpaid ones are previews. */
export function saveableItems(subStore: SubStoreDetail): SaveAllItem[] {
  return (subStore.imageDetailList ?? []).filter(isSaveable).map((item) => ({
    imageId: item.imageId,
    address: item.imageUrl,
    isVideo: !isPhoto(item),
    fileName: fileNameOf(item.imageUrl),
  }));
}

function isSaveable(item: ImageDetailList): item is ImageDetailList & { imageId: number; imageUrl: string } {
  return isPaid(item) && typeof item.imageId === 'number' && typeof item.imageUrl === 'string' && item.imageUrl !== '';
}

/** Progress reaches the screen at most this often; the last step always does. */
const progressEveryMs = 100;

interface Running {
  readonly stop: AbortController;
  readonly done: Promise<void>;
}

/**
 * Save All for the session: one run per place at a time, which goes on when
 * the visitor leaves the grid (the library row shows how far it is). The
 * runs are the session's: sign-out stops them and forgets them.
 */
export class SaveAllController {
  /** Each place's latest run, by sub-store id. */
  readonly saves = observable.map<number, PlaceSave>();
  /** The place whose progress sheet is up; none once the visitor closed it. */
  sheetFor: number | undefined = undefined;
  private readonly running = new Map<number, Running>();

  constructor(private readonly deps: SaveAllDeps) {
    makeAutoObservable<SaveAllController, 'deps' | 'running'>(
      this,
      { deps: false, running: false, saves: false },
      { autoBind: true },
    );
  }

  saveOf(subStoreId: number | undefined): PlaceSave | undefined {
    return subStoreId === undefined ? undefined : this.saves.get(subStoreId);
  }

  isRunning(subStoreId: number | undefined): boolean {
    return this.saveOf(subStoreId)?.outcome === undefined && this.saveOf(subStoreId) !== undefined;
  }

  /** The sheet's run, while it is up. */
  get sheet(): PlaceSave | undefined {
    return this.saveOf(this.sheetFor);
  }

  /**
   * Saves what of the place is not saved yet (or only `items`, for Try
   * again). A place whose run is going on is not started twice.
   */
  start(subStore: SubStoreDetail, items: readonly SaveAllItem[] = saveableItems(subStore)): Promise<void> {
    const subStoreId = subStore.subStoreId;
    if (typeof subStoreId !== 'number') return Promise.resolve();
    this.sheetFor = subStoreId;
    const already = this.running.get(subStoreId);
    if (already) return already.done;
    const title = subStoreTitle(subStore);
    const stop = new AbortController();
    this.saves.set(subStoreId, {
      subStoreId,
      title,
      progress: { total: items.length, done: 0, bytes: 0 },
      outcome: undefined,
    });
    const done = this.run(subStoreId, title, items, stop.signal).finally(() => this.running.delete(subStoreId));
    this.running.set(subStoreId, { stop, done });
    return done;
  }

  /** Try again: the items of the place's last run that could not be saved. */
  retry(subStore: SubStoreDetail): Promise<void> {
    const failed = this.saveOf(subStore.subStoreId ?? undefined)?.outcome?.failed ?? [];
    return this.start(subStore, failed);
  }

  cancel(subStoreId: number): void {
    this.running.get(subStoreId)?.stop.abort();
  }

  closeSheet(): void {
    this.sheetFor = undefined;
  }

  /**
   * Sign-out: stops every run; resolves once they have all ended, so that
   * none records an item after the store was cleared.
   */
  async stopAll(): Promise<void> {
    const runs = [...this.running.values()];
    for (const { stop } of runs) stop.abort();
    await Promise.allSettled(runs.map(({ done }) => done));
  }

  /** The session has ended: no run goes on and nothing of its saves stays on screen. */
  onClose(): void {
    void this.stopAll();
    this.saves.clear();
    this.sheetFor = undefined;
  }

  private async run(
    subStoreId: number,
    title: string,
    items: readonly SaveAllItem[],
    signal: AbortSignal,
  ): Promise<void> {
    const { dbClient, targets, fetchPicture } = this.deps;
    const stored = await dbClient.getMap(savedMediaBox);
    const savedVersions = new Map([...stored].map(([id, version]) => [Number(id), version]));
    const outcome = await runSaveAll({
      items,
      savedVersions,
      target: targets(title),
      fetch: (item, savedVersion, onBytes) => fetchMedia(fetchPicture, item.address, savedVersion, signal, onBytes),
      remember: (versions) =>
        dbClient.writeMultiple(
          versions.map(([id, version]) => [savedMediaBox.of(id), version] as const),
          savedMediaBox,
        ),
      signal,
      onProgress: throttled((progress) => this.update(subStoreId, { progress })),
    });
    this.update(subStoreId, { outcome, progress: this.saveOf(subStoreId)?.progress ?? outcomeProgress(outcome) });
  }

  private update(subStoreId: number, change: Partial<Pick<PlaceSave, 'progress' | 'outcome'>>): void {
    runInAction(() => {
      const save = this.saves.get(subStoreId);
      // A run stopped by sign-out reports into nothing.
      if (save) this.saves.set(subStoreId, { ...save, ...change });
    });
  }
}

function outcomeProgress(outcome: SaveAllOutcome): SaveAllProgress {
  const done = outcome.saved + outcome.unchanged + outcome.failed.length;
  return { total: done, done, bytes: 0 };
}

/** Calls `report` with the latest value at most every `progressEveryMs`, and with the one where all is done at once. */
function throttled(report: (progress: SaveAllProgress) => void): (progress: SaveAllProgress) => void {
  let latest: SaveAllProgress | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    timer = undefined;
    if (latest) report(latest);
  };
  return (progress) => {
    latest = progress;
    if (progress.done === progress.total) {
      clearTimeout(timer);
      flush();
    } else timer ??= setTimeout(flush, progressEveryMs);
  };
}
