import type { Page } from '@playwright/test';

/**
 * Puts values into the app's primary box the way the app keeps it: the box
 * file in the app's data folder, written through the app's own files plugin.
 * Run it once the app has settled, so that its own start-up writes are done.
 */
export async function storeInPrimaryBox(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    interface Fs {
      readFile(options: object): Promise<{ data: string }>;
      writeFile(options: object): Promise<unknown>;
    }
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
    const file = { path: 'store/primary_box.json', directory: 'DATA', encoding: 'utf8' };
    const box = JSON.parse((await fs.readFile(file)).data) as { version: number; entries: [string, unknown][] };
    const merged = new Map(box.entries);
    for (const [key, value] of Object.entries(entries)) merged.set(key, value);
    const sorted = [...merged].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    await fs.writeFile({ ...file, data: JSON.stringify({ ...box, entries: sorted }), recursive: true });
  }, values);
}
