/*
 * Checks the queue's limits, order and slot release with jobs held on promises the test resolves
 * itself, so no timer decides when one ends.
 */
import { describe, expect, it } from 'vitest';
import { WorkQueue, QueueFull } from './work_queue.js';

function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    // The executor runs synchronously, so `open` is already the resolver when `gate` returns.
    open = resolve;
  });
  return { open, opened };
}

describe('WorkQueue', () => {
  it('runs at most its concurrency at once, in order, and refuses beyond the waiting line', async () => {
    const queue = new WorkQueue(2, 2);
    const gates = Array.from({ length: 4 }, gate);
    const started: number[] = [];
    const jobs = gates.map((g, i) =>
      queue.run(async () => {
        started.push(i);
        await g.opened;
        return i;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    // Jobs 0 and 1 run and 2 and 3 fill the line, so a fifth is refused.
    await expect(queue.run(() => Promise.resolve(9))).rejects.toBeInstanceOf(QueueFull);

    gates[1]?.open();
    await jobs[1];
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    // Job 3 starts only later and finds its gate already open.
    for (const g of gates) g.open();
    expect(await Promise.all(jobs)).toEqual([0, 1, 2, 3]);
    expect(await queue.run(() => Promise.resolve('after'))).toBe('after');
  });

  it('frees the slot of a job that fails', async () => {
    // With no waiting line, a leaked slot would make the next run reject with QueueFull.
    const queue = new WorkQueue(1, 0);
    await expect(queue.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await queue.run(() => Promise.resolve('next'))).toBe('next');
  });
});
