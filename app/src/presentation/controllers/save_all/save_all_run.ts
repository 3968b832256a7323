import type { MediaFile, SaveAllTarget } from '../../../services/platform/save_all_target';
import { unknownVersion, type FetchedMedia } from './media_fetch';

/** One paid photo or video of the place. */
export interface SaveAllItem {
  readonly imageId: number;
  readonly address: string;
  readonly isVideo: boolean;
  readonly fileName: string;
}

/** How far a run has come, reported after every change. */
export interface SaveAllProgress {
  readonly total: number;
  /** Items finished: saved, already saved, or given up. */
  readonly done: number;
  readonly bytes: number;
}

export interface SaveAllOutcome {
  /** Items put on the phone by this run. */
  readonly saved: number;
  /** Items whose saved version is still the current one. */
  readonly unchanged: number;
  /** Items that failed twice (or whose ZIP failed), for a later "Try again". */
  readonly failed: readonly SaveAllItem[];
  readonly cancelled: boolean;
}

export interface SaveAllRunDeps {
  readonly items: readonly SaveAllItem[];
  /** The version saved before, per item id. */
  readonly savedVersions: ReadonlyMap<number, string>;
  readonly target: SaveAllTarget;
  readonly fetch: (
    item: SaveAllItem,
    savedVersion: string | undefined,
    onBytes: (count: number) => void,
  ) => Promise<FetchedMedia>;
  /** Records that these versions of the items are with the user. */
  readonly remember: (versions: readonly (readonly [imageId: number, version: string])[]) => Promise<void>;
  readonly signal: AbortSignal;
  readonly onProgress: (progress: SaveAllProgress) => void;
  /** How many items are fetched at the same time. */
  readonly concurrency?: number;
}

/** Downloads at the same time: enough to hide each answer's wait, few enough for a phone's link. */
const defaultConcurrency = 4;

/** A failed item is tried this many times in all before it is skipped and counted. */
const attempts = 2;

/**
 * Saves the items a few at a time. An item whose saved version is still
 * current is not fetched again; one that fails is tried once more, then
 * skipped and counted. On the phone each item is remembered as soon as it is
 * in the gallery; in the browser once the ZIP has been handed over. A
 * cancelled run hands nothing more over and stops its transfers.
 */
export async function runSaveAll(deps: SaveAllRunDeps): Promise<SaveAllOutcome> {
  const { items, savedVersions, target, signal } = deps;
  const total = items.length;
  let done = 0;
  let bytes = 0;
  let saved = 0;
  let unchanged = 0;
  const failed: SaveAllItem[] = [];
  const kept: { item: SaveAllItem; version: string }[] = [];
  const names = uniqueNames();
  const report = () => deps.onProgress({ total, done, bytes });

  async function saveOne(item: SaveAllItem): Promise<void> {
    const savedVersion = savedVersions.get(item.imageId);
    if (savedVersion === unknownVersion) {
      unchanged += 1;
      return;
    }
    for (let attempt = 1; attempt <= attempts && !signal.aborted; attempt++) {
      let received = 0;
      try {
        const media = await deps.fetch(item, savedVersion, (count) => {
          received += count;
          bytes += count;
          report();
        });
        if (media.kind === 'unchanged') {
          unchanged += 1;
          return;
        }
        if (signal.aborted) return;
        const file: MediaFile = { name: names(item.fileName), blob: media.blob, isVideo: item.isVideo };
        await target.keep(file);
        if (target.keepsAtOnce) {
          await deps.remember([[item.imageId, media.version]]);
          saved += 1;
        } else kept.push({ item, version: media.version });
        return;
      } catch (error) {
        // The bytes of a failed attempt are not part of what was saved.
        bytes -= received;
        if (signal.aborted) return;
        console.log(`Save All: item ${item.imageId} failed (attempt ${attempt}):`, error);
      }
    }
    if (!signal.aborted) failed.push(item);
  }

  let next = 0;
  async function worker(): Promise<void> {
    while (!signal.aborted && next < items.length) {
      const item = items[next++];
      if (!item) break;
      await saveOne(item);
      done += 1;
      report();
    }
  }
  report();
  await Promise.all(Array.from({ length: Math.min(deps.concurrency ?? defaultConcurrency, total) }, worker));

  if (signal.aborted) {
    target.discard();
    return { saved, unchanged, failed: [], cancelled: true };
  }
  try {
    await target.close();
    await deps.remember(kept.map(({ item, version }) => [item.imageId, version]));
    saved += kept.length;
  } catch (error) {
    console.log('Save All: the archive could not be handed over:', error);
    failed.push(...kept.map(({ item }) => item));
  }
  return { saved, unchanged, failed, cancelled: false };
}

/** Gives each file name once: a second "a.jpg" becomes "a-2.jpg". */
function uniqueNames(): (name: string) => string {
  const used = new Set<string>();
  return (name) => {
    let candidate = name;
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    for (let n = 2; used.has(candidate); n++) candidate = `${stem}-${n}${extension}`;
    used.add(candidate);
    return candidate;
  };
}
