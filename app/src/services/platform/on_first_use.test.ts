/*
 * Checks the two wrappers that put off fetching a facility's code, with `load` functions made here
 * in place of real imports. A plain class stands behind `onFirstUse`, and a target that logs its
 * calls stands behind `saveAllTargetsOnFirstUse`. Both suites cover a working fetch and a failing
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstUse, saveAllTargetsOnFirstUse } from './on_first_use';
import type { MediaFile, SaveAllTarget } from './save_all_target';

interface Greeter {
  greet(name: string): Promise<string>;
  wave(): Promise<void>;
}

class PoliteGreeter implements Greeter {
  /**
   * Read through `this`, so `greet` works only if the forwarder calls it on the facility; a
   * detached call would throw.
   */
  private readonly word = 'Hello';
  greet(name: string) {
    return Promise.resolve(`${this.word}, ${name}`);
  }
  wave() {
    return Promise.resolve();
  }
}

describe('onFirstUse', () => {
  it('fetches nothing until the first call, then once, calling the facility itself', async () => {
    const load = vi.fn(() => Promise.resolve<Greeter>(new PoliteGreeter()));
    const greeter = onFirstUse(load, { greet: true, wave: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the fetch settles, so the single `load` counted below shows that
    // they share it.
    expect(await Promise.all([greeter.greet('Ann'), greeter.greet('Bo')])).toEqual(['Hello, Ann', 'Hello, Bo']);
    await greeter.wave();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed and fetches again at the next one', async () => {
    // Rejects once, then resolves: the second `greet` can succeed only if the failed promise was
    // not kept.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new PoliteGreeter());
    const greeter = onFirstUse(load, { greet: true, wave: true });
    await expect(greeter.greet('Ann')).rejects.toThrow('offline');
    await expect(greeter.greet('Ann')).resolves.toBe('Hello, Ann');
  });
});

describe('saveAllTargetsOnFirstUse', () => {
  const file = (name: string): MediaFile => ({ name, blob: new Blob([name]), isVideo: false });

  it('hands the calls of a run to its target in the order they were made', async () => {
    const calls: string[] = [];
    const target: SaveAllTarget = {
      keepsAtOnce: false,
      keep: (kept) => (calls.push(`keep ${kept.name}`), Promise.resolve()),
      close: () => (calls.push('close'), Promise.resolve()),
      discard: () => void calls.push('discard'),
    };
    const targets = saveAllTargetsOnFirstUse(false, () => Promise.resolve((title) => (calls.push(title), target)));
    const run = targets('Skyline Park');
    expect(run.keepsAtOnce).toBe(false);
    // Nothing is awaited until all four calls are made, so they queue on the pending fetch.
    // `discard` returns no promise, but it queued before `close`, so awaiting `close` is enough to
    // see it logged.
    const kept = [run.keep(file('a')), run.keep(file('b'))];
    run.discard();
    await Promise.all([...kept, run.close()]);
    expect(calls).toEqual(['Skyline Park', 'keep a', 'keep b', 'discard', 'close']);
  });

  it('fails the keeps and the close of a run whose targets could not be fetched', async () => {
    const run = saveAllTargetsOnFirstUse(true, () => Promise.reject(new Error('offline')))('x');
    // Has no promise to carry the failure, so it must swallow it: an unhandled rejection would
    // fail the test run.
    run.discard();
    await expect(run.keep(file('a'))).rejects.toThrow('offline');
    await expect(run.close()).rejects.toThrow('offline');
  });
});
