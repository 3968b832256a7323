/*
 * Checks the browser side of connectivity by firing the window's own offline and online events at
 * a subscription and comparing the results it collected.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorConnectivity, type ConnectivityResult } from './connectivity';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('browser connectivity', () => {
  it('reports online as Wi-Fi and offline as none, whatever the browser guesses about the link', async () => {
    const connectivity = createCapacitorConnectivity(false);
    expect(await connectivity.check()).toBe('wifi');

    const seen: ConnectivityResult[] = [];
    const subscription = connectivity.onChange((result) => seen.push(result));
    await settle(); // the plugin's web side loads on first use
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'wifi']);

    subscription.cancel();
    // Cancelling sets a flag at once, so this event is dropped even if the plugin's listener,
    // removed through a promise, is still attached.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});
