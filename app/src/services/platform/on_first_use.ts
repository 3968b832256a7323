import { fetchedAfterStart } from '../lazy_screens';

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
