import type { Files } from './platform/files';
import { primaryBox, type Form, type StoreBox, type StoreKey } from './store_boxes';

/** What a box file holds: JSON texts, numbers, flags, lists and maps. */
type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** An open box: its size and keys (in ascending code-unit order) as they are now. */
export interface Box {
  readonly name: string;
  readonly size: number;
  has(key: string): boolean;
  keys(): string[];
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
/** Where a box file that cannot be read is kept: beside it, marked with the moment it was found. */
function setAsideFile(home: string, name: string, at: number): string {
  return `${home}/${name}.damaged-${at}.json`;
}

/** A box file that could not be read was set aside; the box starts empty. */
export class DamagedBox extends Error {
  override readonly name = 'DamagedBox';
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
    private readonly report: (problem: DamagedBox) => void,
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
      const entries = await this.readOrSetAside(name, file);
      if (entries) {
        if (present.has(temp)) {
          // Left by an interrupted write; the box file is the last complete state.
          await fs
            .delete('data', temp)
            .catch((error: unknown) => console.error(`Store: could not remove ${temp}:`, error));
        }
        return new OpenBox(name, this.home, entries, fs);
      }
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

  /**
   * The entries of a box file; `undefined` once a file that is not a box
   * (damaged, or written by something else) has been moved aside, kept for
   * inspection and reported, so that a fresh box takes its place and every
   * later write is kept. A file that cannot be read at all (the storage
   * failing) is left where it is and the box stays closed, to be tried again.
   */
  private async readOrSetAside(name: string, file: string): Promise<Map<string, JsonValue> | undefined> {
    const text = await this.files.readText('data', file);
    try {
      return parse(text);
    } catch (error) {
      const aside = setAsideFile(this.home, name, Date.now());
      await this.files.rename('data', file, aside);
      this.report(
        new DamagedBox(`Store: the box "${name}" could not be read (${messageOf(error)}); kept as ${aside}`, {
          cause: error,
        }),
      );
      return undefined;
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The value as the box file holds it; throws when it is not what the key declares. */
function storedForm<V>(key: StoreKey<V>, value: V): JsonValue {
  // The type check stops such keys and values; this stops the ones cast past it.
  if (!key.box.isKey(key.name)) throw new Error('the box declares no such key');
  if (!key.form.safeParse(value).success) throw new Error('the value is not of the declared form');
  const copy = JSON.stringify(value) as string | undefined;
  if (copy === undefined) throw new Error('the value has no JSON form');
  return JSON.parse(copy) as JsonValue;
}

interface Decoded<V> {
  readonly value: V;
}

/** The stored value in its declared form; undefined, with a printed line, when it has another. */
function decode<V>(form: Form<V>, stored: JsonValue, box: string, key: string): Decoded<V> | undefined {
  const result = form.safeParse(stored);
  if (result.success) return { value: result.data };
  const problems = result.error.issues.map((issue) => issue.message).join('; ');
  console.error(`Store: "${box}" / "${key}" holds a value of another form (${problems}); read as absent`);
  return undefined;
}

/**
 * The local store, through the declared boxes and keys of `store_boxes`: the
 * files it lives in and its home folder (relative to the data directory,
 * made on first use). The app makes one at start-up and hands it to whoever
 * needs it; a second one over the same folder starts afresh, as after a
 * restart, opening the boxes anew from their files. No operation rejects; a
 * failure is printed and the operation yields its neutral result (nothing,
 * `undefined` or an empty map).
 */
export class DbClient {
  private readonly store: Store;

  /** `report` hears of a box file that had to be set aside (once per file). */
  constructor(
    files: Files,
    home: string = defaultHome,
    report: (problem: DamagedBox) => void = (problem) => console.error(problem.message),
  ) {
    this.store = new Store(home, files, report);
  }

  /** The open box (opened on first use), or `undefined` when it cannot be opened. */
  async getBox(box: StoreBox): Promise<Box | undefined> {
    return this.openBox(box.name);
  }

  /**
   * The value stored under `key`, `defaultValue` when the key is absent, and
   * `undefined` (even with a default) when the box cannot be opened or the
   * value is not of the key's declared form.
   */
  async read<V>(key: StoreKey<V>, defaultValue?: NoInfer<V>): Promise<V | undefined> {
    const box = key.box.name;
    const open = await this.openBox(box);
    if (!open) return undefined;
    return this.run('read', box, key.name, undefined, () =>
      open.queue(() => {
        const stored = open.get(key.name);
        return stored === undefined ? defaultValue : decode(key.form, stored, box, key.name)?.value;
      }),
    );
  }

  /** Stores `value` under `key` in the key's box, replacing what was there. */
  async write<V>(key: StoreKey<V>, value: NoInfer<V>): Promise<void> {
    await this.change('write', key.box.name, key.name, (draft) => {
      draft.set(key.name, storedForm(key, value));
      return true;
    });
  }

  /** Stores all the listed values, each under its key, in one write of their box. */
  async writeMultiple<V>(entries: readonly (readonly [StoreKey<V>, NoInfer<V>])[], box: StoreBox): Promise<void> {
    await this.change('writeMultiple', box.name, entries.map(([key]) => key.name).join(', '), (draft) => {
      for (const [key, value] of entries) {
        if (key.box !== box) throw new Error(`"${key.name}" belongs to another box`);
        draft.set(key.name, storedForm(key, value));
      }
      return entries.length > 0;
    });
  }

  async delete(key: StoreKey<unknown>): Promise<void> {
    await this.change('delete', key.box.name, key.name, (draft) => draft.delete(key.name));
  }

  /** Removes all the listed keys of the box in one write. */
  async deleteMultiple<K extends string>(keys: readonly NoInfer<K>[], box: StoreBox<K>): Promise<void> {
    await this.change('deleteMultiple', box.name, keys.join(', '), (draft) => {
      let changed = false;
      for (const key of keys) changed = draft.delete(key) || changed;
      return changed;
    });
  }

  /**
   * Every entry of the box in ascending key order; empty when the box cannot
   * be opened. An entry whose key the box does not declare, or whose value
   * is not of the declared form, is left out with a printed line.
   */
  async getMap<K extends string, V>(box: StoreBox<K, V>): Promise<Map<K, V>> {
    const open = await this.openBox(box.name);
    if (!open) return new Map();
    return this.run('getMap', box.name, undefined, new Map<K, V>(), () =>
      open.queue(() => {
        const entries = new Map<K, V>();
        for (const [key, stored] of open.toMap()) {
          if (!box.isKey(key)) {
            console.error(`Store: "${box.name}" holds the undeclared key "${key}"; left out`);
            continue;
          }
          const decoded = decode(box.formOf(key), stored, box.name, key);
          if (decoded) entries.set(key, decoded.value);
        }
        return entries;
      }),
    );
  }

  /** Removes every entry of the box. */
  async clear(box: StoreBox = primaryBox): Promise<void> {
    await this.change('clear', box.name, undefined, (draft) => {
      const changed = draft.size > 0;
      draft.clear();
      return changed;
    });
  }

  private async openBox(box: string): Promise<OpenBox | undefined> {
    try {
      return await this.store.open(box);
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
