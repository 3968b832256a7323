// Test support: a local store in a folder of its own whose boxes hold given
// entries exactly as a box file holds them, so a test can also start from
// values of a form the declarations refuse to write.
import { DbClient } from '../db_client';
import { createCapacitorFiles } from '../platform/files';
import { albumBox, collageBox, libraryBox, primaryBox, type BoxName, type StoreBox } from '../store_boxes';

// The browser side of the files facility (IndexedDB), as the app has it in a browser.
const files = createCapacitorFiles();
let homes = 0;

/** The text of a box file holding `entries`, keys in ascending code-unit order. */
function boxFileText(entries: Readonly<Record<string, unknown>>): string {
  const sorted = Object.entries(entries).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify({ version: 1, entries: sorted });
}

/**
 * A fresh store whose boxes hold `boxes`, and a client on it. The boxes are
 * opened at once, so later reads need no file access (and no timers).
 */
export async function storeHolding(
  boxes: Partial<Record<BoxName, Readonly<Record<string, unknown>>>> = {},
): Promise<DbClient> {
  const home = `held-${++homes}`;
  for (const [box, entries] of Object.entries(boxes)) {
    await files.writeText('data', `${home}/${box}.json`, boxFileText(entries));
  }
  const dbClient = new DbClient(files, home);
  const every: readonly StoreBox[] = [primaryBox, albumBox, collageBox, libraryBox];
  for (const box of every) await dbClient.getBox(box);
  return dbClient;
}
