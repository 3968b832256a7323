import type { Files } from './platform/files';

/** What a box can hold: JSON texts, numbers, flags, lists and maps. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The default box: session and language. */
export const primaryBox = 'primary_box';
/** Saved animated albums, keyed by creation time. */
export const albumBox = 'album_box';
/** Saved collage pictures, keyed by creation time. */
export const collageBox = 'collage_box';

/** An open box; its methods read its current content, keys in ascending code-unit order. */
export interface Box {
  readonly name: string;
  readonly size: number;
  has(key: string): boolean;
  get(key: string): JsonValue | undefined;
  keys(): string[];
  toMap(): Map<string, JsonValue>;
}

// Each box is one file in the store's home folder holding
// {"version":1,"entries":[[key, value], …]} with the keys in ascending order.
// Entries are a list rather than an object so that keys such as "10" and "9"
// or "__proto__" keep their meaning and their order.
const fileVersion = 1;
const defaultHome = 'store';
const boxNamePattern = /^[A-Za-z0-9_-]+$/;

function boxFile(home: string, name: string): string {
  return `${home}/${name}.json`;
}
function tempFile(home: string, name: string): string {
  return `${home}/${name}.json.tmp`;
}

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function copyOf<T extends JsonValue>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function serialise(entries: Map<string, JsonValue>): string {
  const sorted = [...entries].sort(([a], [b]) => compareKeys(a, b));
  return JSON.stringify({ version: fileVersion, entries: sorted });
}

function parse(text: string): Map<string, JsonValue> {
  const data = JSON.parse(text) as unknown;
  if (typeof data !== 'object' || data === null || !('entries' in data) || !Array.isArray(data.entries)) {
    throw new Error('not a box file');
  }
  const entries = new Map<string, JsonValue>();
  for (const entry of data.entries as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string') {
      throw new Error('not a box file');
    }
    entries.set(entry[0], entry[1] as JsonValue);
  }
  return entries;
}

class OpenBox implements Box {
  // Box operations run one after the other in call order, so a write never
  // reads a state that another write is about to replace, and a read sees
  // every write that was asked for before it.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly home: string,
    private entries: Map<string, JsonValue>,
    private readonly files: Files,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): JsonValue | undefined {
    const value = this.entries.get(key);
    return value === undefined ? undefined : copyOf(value);
  }

  keys(): string[] {
    return [...this.entries.keys()].sort(compareKeys);
  }

  toMap(): Map<string, JsonValue> {
    return new Map(this.keys().map((key) => [key, copyOf(this.entries.get(key) as JsonValue)]));
  }

  queue<T>(task: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Writes the changed copy and only then adopts it. The file is replaced by
   * renaming a complete temporary file over it, so an interruption leaves
   * either the old box or the new one; a failure leaves memory and file as
   * they were.
   */
  async commit(change: (draft: Map<string, JsonValue>) => boolean): Promise<void> {
    const draft = new Map(this.entries);
    if (!change(draft)) return;
    const fs = this.files;
    await fs.writeText('data', tempFile(this.home, this.name), serialise(draft));
    await fs.rename('data', tempFile(this.home, this.name), boxFile(this.home, this.name));
    this.entries = draft;
  }
}

/** The open boxes of one run and the folder (under the data directory) they live in. */
class Store {
  private readonly opening = new Map<string, Promise<OpenBox>>();

  constructor(
    readonly home: string,
    private readonly files: Files,
  ) {}

  open(name: string): Promise<OpenBox> {
    let box = this.opening.get(name);
    if (!box) {
      box = this.load(name);
      this.opening.set(name, box);
      // A box that failed to open is tried again on its next use.
      box.catch(() => this.opening.delete(name));
    }
    return box;
  }

  private async load(name: string): Promise<OpenBox> {
    if (!boxNamePattern.test(name)) throw new Error(`"${name}" is not a box name`);
    const fs = this.files;
    const file = boxFile(this.home, name);
    const temp = tempFile(this.home, name);
    await fs.mkdir('data', this.home);
    const present = new Set((await fs.list('data', this.home)).map((entry) => `${this.home}/${entry.name}`));

    if (present.has(file)) {
      // A box that cannot be read stays closed, so that no write replaces
      // what the user had with an empty box.
      const entries = parse(await fs.readText('data', file));
      if (present.has(temp)) {
        // Left by an interrupted write; the box file is the last complete state.
        await fs
          .delete('data', temp)
          .catch((error: unknown) => console.error(`Store: could not remove ${temp}:`, error));
      }
      return new OpenBox(name, this.home, entries, fs);
    }

    if (present.has(temp)) {
      // Where replacing a file is "remove, then move", an interruption can
      // leave only the complete temporary file: it is the newest state.
      try {
        const entries = parse(await fs.readText('data', temp));
        await fs
          .rename('data', temp, file)
          .catch((error: unknown) => console.error(`Store: could not restore ${file}:`, error));
        return new OpenBox(name, this.home, entries, fs);
      } catch (error) {
        console.error(`Store: discarding the unfinished ${temp}:`, error);
        await fs.delete('data', temp).catch(() => undefined);
      }
    }
    return new OpenBox(name, this.home, new Map(), fs);
  }
}

let store: Store | undefined;

function currentStore(): Store {
  if (!store) throw new Error('the store is used before DbClient.initStore ran');
  return store;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Access to the local store. Holds no state of its own (the boxes belong to
 * the store `initStore` opened); the app makes one at start-up and hands it
 * to whoever needs it. No operation rejects; a failure is printed and the operation
 * yields its neutral result (nothing, `undefined` or an empty map).
 */
export class DbClient {
  /**
   * Start-up step: sets the files the store lives in and its home folder
   * (relative to the data directory), and waits until that folder exists.
   * Calling it again starts afresh, as after a restart: boxes are opened anew
   * from their files.
   */
  static async initStore(files: Files, home: string = defaultHome): Promise<void> {
    store = new Store(home, files);
    try {
      await files.mkdir('data', home);
    } catch (error) {
      console.error(`Store: could not prepare the folder "${home}":`, error);
    }
  }

  /** The open box of that name (opened on first use), or `undefined` when it cannot be opened. */
  async getBox(box: string): Promise<Box | undefined> {
    return this.openBox(box);
  }

  /**
   * The value stored under `key` in the primary box, `defaultValue` when the
   * key is absent, and `undefined` (even with a default) when the box cannot
   * be opened.
   */
  async read(key: string, defaultValue?: JsonValue): Promise<JsonValue | undefined> {
    const box = await this.openBox(primaryBox);
    if (!box) return undefined;
    return this.run('read', primaryBox, key, undefined, () =>
      box.queue(() => (box.has(key) ? box.get(key) : defaultValue)),
    );
  }

  /** Stores `value` under `key`, replacing what was there. */
  async write(key: string, value: JsonValue, box: string = primaryBox): Promise<void> {
    await this.change('write', box, key, (draft) => {
      const copy = JSON.stringify(value) as string | undefined;
      if (copy === undefined) throw new Error('the value has no JSON form');
      draft.set(key, JSON.parse(copy) as JsonValue);
      return true;
    });
  }

  async delete(key: string, box: string = primaryBox): Promise<void> {
    await this.change('delete', box, key, (draft) => draft.delete(key));
  }

  /** Removes all the listed keys in one write. */
  async deleteMultiple(keys: readonly string[], box: string): Promise<void> {
    await this.change('deleteMultiple', box, keys.join(', '), (draft) => {
      let changed = false;
      for (const key of keys) changed = draft.delete(key) || changed;
      return changed;
    });
  }

  /** Every entry of the box in ascending key order; empty when the box cannot be opened. */
  async getMap(box: string): Promise<Map<string, JsonValue>> {
    const open = await this.openBox(box);
    if (!open) return new Map();
    return this.run('getMap', box, undefined, new Map<string, JsonValue>(), () => open.queue(() => open.toMap()));
  }

  /** Removes every entry of the box. */
  async clear(box: string = primaryBox): Promise<void> {
    await this.change('clear', box, undefined, (draft) => {
      const changed = draft.size > 0;
      draft.clear();
      return changed;
    });
  }

  private async openBox(box: string): Promise<OpenBox | undefined> {
    try {
      return await currentStore().open(box);
    } catch (error) {
      console.error(`Store: could not open box "${box}": ${messageOf(error)}`, error);
      return undefined;
    }
  }

  private async change(
    operation: string,
    box: string,
    key: string | undefined,
    change: (draft: Map<string, JsonValue>) => boolean,
  ): Promise<void> {
    const open = await this.openBox(box);
    if (!open) return;
    await this.run(operation, box, key, undefined, () => open.queue(() => open.commit(change)));
  }

  private async run<T>(
    operation: string,
    box: string,
    key: string | undefined,
    neutral: T,
    task: () => Promise<T>,
  ): Promise<T> {
    try {
      return await task();
    } catch (error) {
      // Keys only: values may be personal (e-mail addresses).
      const what = key === undefined ? `"${box}"` : `"${box}" / "${key}"`;
      console.error(`Store: ${operation} of ${what} failed: ${messageOf(error)}`, error);
      return neutral;
    }
  }
}
