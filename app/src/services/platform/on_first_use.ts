import { fetchedAfterStart } from '../lazy_screens';
import type { SaveAllTargets } from './save_all_target';

/** A facility whose every member is an asynchronous call. */
type Calls<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * The facility `load` builds, fetched at its first call: the code of a
 * facility the first screens never call stays out of the start-up download.
 * It is fetched in the background after start-up as well, so a first call
 * later seldom waits; a failed fetch is tried again at the next call.
 * `calls` names every member, so each is forwarded.
 */
export function onFirstUse<T extends Calls<T>>(load: () => Promise<T>, calls: { readonly [K in keyof T]-?: true }): T {
  const loaded = fetchedAfterStart(load);
  const forward =
    (name: keyof T) =>
    async (...args: never[]) => {
      const facility = await loaded();
      return (facility[name] as (...args: never[]) => Promise<unknown>).apply(facility, args);
    };
  return Object.fromEntries(Object.keys(calls).map((name) => [name, forward(name as keyof T)])) as T;
}

/**
 * Save All's targets, fetched with the first run like the facilities above.
 * Whether a target keeps each item at once is known beforehand, from
 * `keepsAtOnce`. The calls on one target all wait for the same fetch, so they
 * reach it in the order they were made.
 */
export function saveAllTargetsOnFirstUse(keepsAtOnce: boolean, load: () => Promise<SaveAllTargets>): SaveAllTargets {
  const loaded = fetchedAfterStart(load);
  return (title) => {
    const target = loaded().then((targets) => targets(title));
    // A failed fetch reaches the run through `keep` and `close`; one that nothing awaits is no error.
    target.catch(() => undefined);
    return {
      keepsAtOnce,
      keep: async (file) => (await target).keep(file),
      close: async () => (await target).close(),
      discard: () =>
        void target.then(
          (opened) => opened.discard(),
          () => undefined,
        ),
    };
  };
}
