import type { Page } from '@playwright/test';

/**
 * The entries of one of the app's store boxes as its file holds them now
 * ("primary_box", "album_box", "collage_box"); empty when there is no file.
 */
export async function readBox(page: Page, box: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    interface Fs {
      readFile(options: object): Promise<{ data: string }>;
    }
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
    try {
      const file = await fs.readFile({ path: `store/${name}.json`, directory: 'DATA', encoding: 'utf8' });
      return Object.fromEntries((JSON.parse(file.data) as { entries: [string, unknown][] }).entries);
    } catch {
      return {};
    }
  }, box);
}
