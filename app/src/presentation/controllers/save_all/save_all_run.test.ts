/*
 * Runs the Save All loop against an in-memory service and target to check its concurrency,
 * retries, cancellation and bookkeeping. `service` answers and logs fetches, `target` records the
 * files handed to it, and `run` joins them with default dependencies, collecting remembered
 * versions and progress lines. Passing one run's remembered map to the next as `savedVersions`
 * plays a later Save All.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaFile, SaveAllTarget } from '../../../services/platform/save_all_target';
import type { FetchedMedia } from './media_fetch';
import { runSaveAll, type SaveAllItem, type SaveAllRunDeps } from './save_all_run';

/**
 * Six items are more than the default of four workers, so the limit can show; the sixth is the
 * video.
 */
const items: SaveAllItem[] = [1, 2, 3, 4, 5, 6].map((imageId) => ({
  imageId,
  address: `https://service.test/media/photos/t${imageId}.jpg`,
  isVideo: imageId === 6,
  fileName: imageId === 6 ? 'clip.mp4' : `t${imageId}.jpg`,
}));

/** The service: each item's current version, and how often each item fails before it answers. */
function service(failures: Record<number, number> = {}, current: Record<number, string> = {}) {
  let inFlight = 0;
  let mostInFlight = 0;
  const asked: [number, string | undefined][] = [];
  const fetch: SaveAllRunDeps['fetch'] = async (item, savedVersion, onBytes) => {
    asked.push([item.imageId, savedVersion]);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      // Keeps each call open while the other workers start. Without a wait, a call would finish
      // before the next began and the peak would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      // Bytes are reported before a possible failure, so a failed attempt leaves 100 bytes that
      // the run has to take back.
      onBytes(100);
      // The count drops with each failure and lasts across runs of the same service: 1 fails once
      // and then answers, while 5 outlasts both attempts of a run and leaves 3.
      const left = failures[item.imageId] ?? 0;
      if (left > 0) {
        failures[item.imageId] = left - 1;
        throw new Error('HTTP 503');
      }
      const version = current[item.imageId] ?? `"v1-${item.imageId}"`;
      if (savedVersion === version) return { kind: 'unchanged' } satisfies FetchedMedia;
      return { kind: 'fetched', blob: new Blob([new Uint8Array(100)]), version } satisfies FetchedMedia;
    } finally {
      inFlight -= 1;
    }
  };
  return { fetch, asked, mostInFlight: () => mostInFlight };
}

function target(
  keepsAtOnce: boolean,
  fails?: 'close',
): SaveAllTarget & { files: MediaFile[]; closed: boolean; discarded: boolean } {
  const files: MediaFile[] = [];
  // `keepsAtOnce` picks the path under test: true remembers each item right after `keep`, false
  // remembers them together after `close`.
  const t = {
    keepsAtOnce,
    files,
    closed: false,
    discarded: false,
    keep: vi.fn((file: MediaFile) => {
      files.push(file);
      return Promise.resolve();
    }),
    close: vi.fn(() => {
      t.closed = true;
      return fails === 'close' ? Promise.reject(new Error('disk full')) : Promise.resolve();
    }),
    discard: () => {
      t.discarded = true;
    },
  };
  return t;
}

/**
 * The overrides are spread last, so a test can replace any default, such as the items or the
 * signal.
 */
function run(overrides: Partial<SaveAllRunDeps> & Pick<SaveAllRunDeps, 'fetch' | 'target'>) {
  const remembered = new Map<number, string>();
  const progress: string[] = [];
  const outcome = runSaveAll({
    items,
    savedVersions: new Map(),
    remember: (versions) => {
      for (const [id, version] of versions) remembered.set(id, version);
      return Promise.resolve();
    },
    signal: new AbortController().signal,
    onProgress: ({ done, total, bytes }) => progress.push(`${done}/${total} ${bytes}`),
    ...overrides,
  });
  return { outcome, remembered, progress };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('Save All', () => {
  it('saves every item at most four at a time and remembers each version', async () => {
    const svc = service();
    const { outcome, remembered, progress } = run({ fetch: svc.fetch, target: target(true) });
    expect(await outcome).toEqual({ saved: 6, unchanged: 0, failed: [], cancelled: false });
    expect(svc.mostInFlight()).toBe(4);
    expect(remembered.get(6)).toBe('"v1-6"');
    // Six items of 100 bytes each.
    expect(progress.at(-1)).toBe('6/6 600');
  });

  it('tries a failing item once more, then skips and counts it; a second run saves only what is missing', async () => {
    const svc = service({ 2: 1, 4: 5 });
    const first = run({ fetch: svc.fetch, target: target(true) });
    const outcome = await first.outcome;
    expect(outcome.saved).toBe(5);
    expect(outcome.failed.map((item) => item.imageId)).toEqual([4]);
    expect(svc.asked.filter(([id]) => id === 4)).toHaveLength(2);
    // The failed attempts' bytes are not counted as saved.
    expect(first.progress.at(-1)).toBe('6/6 500');

    // Empties the log in place, because `svc.asked` is the very array that the fetch pushes to.
    svc.asked.length = 0;
    const again = run({ fetch: svc.fetch, target: target(true), savedVersions: first.remembered });
    // Item 4 still has three failures left, so both attempts fail again; the other five match
    // their remembered versions.
    expect(await again.outcome).toEqual({ saved: 0, unchanged: 5, failed: [items[3]], cancelled: false });
    // The saved ones are asked for conditionally, so no bytes travel for them.
    expect(svc.asked.find(([id]) => id === 1)).toEqual([1, '"v1-1"']);
  });

  it('saves an edited photo again: its version changed', async () => {
    const svc = service({}, { 3: '"v2-3"' });
    // Every item is saved as v1 while the service now has v2 of item 3, so only that one is
    // fetched and remembered anew.
    const saved = new Map(items.map((item) => [item.imageId, `"v1-${item.imageId}"`]));
    const { outcome, remembered } = run({ fetch: svc.fetch, target: target(true), savedVersions: saved });
    expect(await outcome).toMatchObject({ saved: 1, unchanged: 5 });
    expect(remembered).toEqual(new Map([[3, '"v2-3"']]));
  });

  it('in the browser remembers the items only once the ZIP is handed over', async () => {
    const svc = service();
    const zip = target(false);
    const { outcome, remembered } = run({ fetch: svc.fetch, target: zip });
    expect((await outcome).saved).toBe(6);
    expect(zip.closed).toBe(true);
    expect(remembered.size).toBe(6);

    const broken = run({ fetch: service().fetch, target: target(false, 'close') });
    // All six files were kept, but the failing `close` moves every one of them to `failed` and
    // none is remembered.
    expect((await broken.outcome).failed).toHaveLength(6);
    expect(broken.remembered.size).toBe(0);
  });

  it('on Cancel stops fetching, drops the unfinished ZIP and remembers nothing of it', async () => {
    const stop = new AbortController();
    const svc = service();
    const zip = target(false);
    const { outcome, remembered } = run({
      fetch: (item, version, onBytes) => {
        // The workers start one after another in the same turn, so aborting at item 2 keeps the
        // third and fourth from taking an item. Items 1 and 2 still get their answers, but the run
        // drops them before `keep`.
        if (item.imageId === 2) stop.abort();
        return svc.fetch(item, version, onBytes);
      },
      target: zip,
      signal: stop.signal,
    });
    expect(await outcome).toMatchObject({ cancelled: true, failed: [] });
    expect(zip.discarded).toBe(true);
    expect(zip.closed).toBe(false);
    expect(remembered.size).toBe(0);
    expect(svc.asked.length).toBeLessThan(6);
  });

  it('gives two items of the same file name names of their own', async () => {
    const twins = items.slice(0, 2).map((item) => ({ ...item, fileName: 'clip.mp4' }));
    const zip = target(false);
    await run({ items: twins, fetch: service().fetch, target: zip }).outcome;
    // Whichever item arrives first takes the plain name and the other gets "-2" before the
    // extension, so the names are sorted before comparing.
    expect(zip.files.map((f) => f.name).sort()).toEqual(['clip-2.mp4', 'clip.mp4']);
  });
});
