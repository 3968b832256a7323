/*
 * Checks that the wrapped scanner loads its reader lazily, shares one load between starts and
 * forgets a load that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { scannerOnFirstUse, type Scanner, type ScannerStartOptions } from './scanner';

const options = { onResult: () => undefined } as unknown as ScannerStartOptions;
const reader: Scanner = { start: () => Promise.resolve({ permission: 'denied' }) };

describe('scannerOnFirstUse', () => {
  it('fetches the reader when the camera first opens, once for every later opening', async () => {
    const load = vi.fn(() => Promise.resolve(reader));
    const scanner = scannerOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    // Both starts run before the load settles, so they must share the pending promise, not just a
    // finished reader.
    await Promise.all([scanner.start(options), scanner.start(options)]);
    await scanner.start(options);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries the fetch again at the next opening after it failed', async () => {
    // The first rejection clears the remembered promise; the second start therefore loads again,
    // which makes two calls.
    const load = vi.fn<() => Promise<Scanner>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(reader);
    const scanner = scannerOnFirstUse(load);
    await expect(scanner.start(options)).rejects.toThrow('offline');
    await expect(scanner.start(options)).resolves.toEqual({ permission: 'denied' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
