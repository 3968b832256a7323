import type { DBSchema, IDBPDatabase } from 'idb';

/** How much the store may hold; past either figure the longest-unused pictures go first. */
export interface PictureBound {
  readonly maxBytes: number;
  readonly maxCount: number;
}

/**
 * Room for a visitor's whole day: a 600-item grid of thumbnails takes about
 * 15 MB, a watermarked preview about 100 kB, a paid photo up to a few MB.
 */
const defaultPictureBound: PictureBound = { maxBytes: 250 * 1024 * 1024, maxCount: 3000 };

/** A kept picture: its bytes and the version (the service's ETag) they are. */
export interface KeptPicture {
  readonly bytes: Blob;
  readonly etag: string | undefined;
}

/** What the store holds now. */
export interface PictureUsage {
  readonly count: number;
  readonly bytes: number;
}

interface PictureRecord {
  address: string;
  bytes: ArrayBuffer;
  type: string;
  etag: string | undefined;
}

// The sizes and last uses live apart from the bytes, so that working out
// what to remove reads a few numbers per picture, never the pictures.
interface UsageRecord {
  address: string;
  size: number;
  usedAt: number;
}

interface PictureSchema extends DBSchema {
  pictures: { key: string; value: PictureRecord };
  usage: { key: string; value: UsageRecord; indexes: { byUse: number } };
  meta: { key: string; value: string };
}

const databaseVersion = 1;
const ownerKey = 'owner';
/** Uses are written together, a moment after the reads that made them. */
const touchDelayMs = 1000;

type Database = IDBPDatabase<PictureSchema>;

/**
 * The pictures the visitor has seen, kept on the device (in IndexedDB, in
 * the browser and in the phone's web view alike) so that they can be drawn
 * without a network. Bounded by bytes and by count; the picture used longest
 * ago goes first. The store belongs to one account: `claimFor` empties it
 * when another one signs in, `clear` at sign-out.
 *
 * No operation rejects: a store that cannot be opened or written keeps
 * nothing and finds nothing, with a printed line, as a cache may.
 */
export class PictureStore {
  private readonly database: Promise<Database | undefined>;
  private totalBytes = 0;
  private totalCount = 0;
  private readonly touched = new Map<string, number>();
  private touchTimer: ReturnType<typeof setTimeout> | undefined;
  // Changes run one after the other, so the running totals stay true.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    name: string,
    private readonly bound: PictureBound = defaultPictureBound,
    private readonly now: () => number = Date.now,
  ) {
    this.database = this.open(name);
  }

  /** The kept picture of `address`, or undefined; counts as a use. */
  async get(address: string): Promise<KeptPicture | undefined> {
    const db = await this.database;
    if (!db) return undefined;
    try {
      const record = await db.get('pictures', address);
      if (!record) return undefined;
      this.touch(address);
      return { bytes: new Blob([record.bytes], { type: record.type }), etag: record.etag };
    } catch (error) {
      console.error('Pictures: could not read a kept picture:', error);
      return undefined;
    }
  }

  /** Keeps `bytes` as the picture of `address` (replacing an older version), then trims to the bound. */
  put(address: string, bytes: Blob, etag: string | undefined): Promise<void> {
    return this.serial(async (db) => {
      // A picture larger than the whole bound would only push everything else out.
      if (bytes.size > this.bound.maxBytes) return;
      const content = await bytes.arrayBuffer();
      const tx = db.transaction(['pictures', 'usage'], 'readwrite');
      const usage = tx.objectStore('usage');
      const before = await usage.get(address);
      await tx.objectStore('pictures').put({ address, bytes: content, type: bytes.type, etag });
      await usage.put({ address, size: content.byteLength, usedAt: this.now() });
      await tx.done;
      this.touched.delete(address);
      this.totalBytes += content.byteLength - (before?.size ?? 0);
      if (!before) this.totalCount += 1;
      await this.trim(db);
    });
  }

  /** Forgets every picture (sign-out). */
  clear(): Promise<void> {
    return this.serial(async (db) => {
      this.touched.clear();
      const tx = db.transaction(['pictures', 'usage', 'meta'], 'readwrite');
      await Promise.all([
        tx.objectStore('pictures').clear(),
        tx.objectStore('usage').clear(),
        tx.objectStore('meta').clear(),
      ]);
      await tx.done;
      this.totalBytes = 0;
      this.totalCount = 0;
    });
  }

  /**
   * Makes the store the one of `owner` (the signed-in account): when it held
   * another account's pictures, they are all removed first.
   */
  claimFor(owner: string): Promise<void> {
    return this.serial(async (db) => {
      const current = await db.get('meta', ownerKey);
      if (current === owner) return;
      const tx = db.transaction(['pictures', 'usage', 'meta'], 'readwrite');
      await Promise.all([tx.objectStore('pictures').clear(), tx.objectStore('usage').clear()]);
      await tx.objectStore('meta').put(owner, ownerKey);
      await tx.done;
      this.touched.clear();
      this.totalBytes = 0;
      this.totalCount = 0;
    });
  }

  /** How many pictures and bytes are kept. */
  async usage(): Promise<PictureUsage> {
    await this.serial(() => Promise.resolve());
    return { count: this.totalCount, bytes: this.totalBytes };
  }

  /** Writes the pending uses now (before a measurement, or when the app goes away). */
  flushUses(): Promise<void> {
    if (this.touchTimer !== undefined) clearTimeout(this.touchTimer);
    this.touchTimer = undefined;
    return this.serial(async (db) => {
      if (this.touched.size === 0) return;
      const uses = [...this.touched];
      this.touched.clear();
      const tx = db.transaction('usage', 'readwrite');
      for (const [address, usedAt] of uses) {
        const record = await tx.store.get(address);
        if (record) await tx.store.put({ ...record, usedAt: Math.max(record.usedAt, usedAt) });
      }
      await tx.done;
    });
  }

  private touch(address: string): void {
    this.touched.set(address, this.now());
    this.touchTimer ??= setTimeout(() => void this.flushUses(), touchDelayMs);
  }

  /** Removes the longest-unused pictures until the store is within its bound. */
  private async trim(db: Database): Promise<void> {
    if (this.totalBytes <= this.bound.maxBytes && this.totalCount <= this.bound.maxCount) return;
    const tx = db.transaction(['pictures', 'usage'], 'readwrite');
    const pictures = tx.objectStore('pictures');
    let cursor = await tx.objectStore('usage').index('byUse').openCursor();
    while (cursor && (this.totalBytes > this.bound.maxBytes || this.totalCount > this.bound.maxCount)) {
      const { address, size } = cursor.value;
      // A use read but not yet written is still a use.
      if (!this.touched.has(address)) {
        await pictures.delete(address);
        await cursor.delete();
        this.totalBytes -= size;
        this.totalCount -= 1;
      }
      cursor = await cursor.continue();
    }
    await tx.done;
  }

  private serial(task: (db: Database) => Promise<void>): Promise<void> {
    const run = this.tail.then(async () => {
      const db = await this.database;
      if (!db) return;
      try {
        await task(db);
      } catch (error) {
        console.error('Pictures: could not change the kept pictures:', error);
      }
    });
    this.tail = run;
    return run;
  }

  private async open(name: string): Promise<Database | undefined> {
    try {
      // Fetched with the first picture, not with the start-up download.
      const { openDB } = await import('idb');
      const db = await openDB<PictureSchema>(name, databaseVersion, {
        upgrade(created) {
          created.createObjectStore('pictures', { keyPath: 'address' });
          created.createObjectStore('usage', { keyPath: 'address' }).createIndex('byUse', 'usedAt');
          created.createObjectStore('meta');
        },
      });
      const all = await db.getAll('usage');
      this.totalCount = all.length;
      this.totalBytes = all.reduce((sum, record) => sum + record.size, 0);
      return db;
    } catch (error) {
      console.error('Pictures: the kept pictures cannot be opened; nothing is kept this run:', error);
      return undefined;
    }
  }
}
