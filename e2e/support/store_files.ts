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

/** Replaces a box's file with `text`, as a damaged or foreign file would lie there. */
export async function writeBoxFile(page: Page, box: string, text: string): Promise<void> {
  await page.evaluate(
    async ([name, data]) => {
      interface Fs {
        writeFile(options: object): Promise<unknown>;
      }
      const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
      await fs.writeFile({ path: `store/${name}.json`, directory: 'DATA', encoding: 'utf8', data, recursive: true });
    },
    [box, text] as const,
  );
}

/** The names of the files in the store's folder. */
export async function storeFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    interface Fs {
      readdir(options: object): Promise<{ files: { name: string }[] }>;
    }
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
    return (await fs.readdir({ path: 'store', directory: 'DATA' })).files.map((file) => file.name).sort();
  });
}
