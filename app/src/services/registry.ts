// The dependency registry: one instance per class, either permanent (lives for
// the whole run) or owned by the route that created it (removed, and closed,
// when that route leaves the navigation stack).

/** Lifecycle hooks a registered object may define. */
export interface Lifecycle {
  /** Runs once, right after the object is registered. */
  onInit?(): void;
  /** Runs once, after the first frame of the screen that registered it. */
  onReady?(): void;
  /** Runs once, when the object is removed from the registry. */
  onClose?(): void;
}

// Any constructor, whatever its parameters: classes are the lookup keys.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;

/** Who owns a registration: the whole run, or the route with this key. */
export type Owner = { permanent: true } | { route: string };

interface Entry {
  instance: Lifecycle;
  owner: Owner;
  ready: boolean;
}

export class Registry {
  private readonly entries = new Map<ClassOf<unknown>, Entry>();

  /**
   * Registers `instance` under its class (or `as`). A class that is already
   * registered keeps its first instance: the new one is refused and returned
   * as it is, unregistered, so two screens never fight over one slot.
   */
  put<T extends object>(instance: T, owner: Owner, as?: ClassOf<T>): T {
    const key = as ?? (instance.constructor as ClassOf<T>);
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    const entry: Entry = { instance, owner, ready: false };
    this.entries.set(key, entry);
    entry.instance.onInit?.();
    return instance;
  }

  /** The registered instance of `type`, or undefined. */
  find<T>(type: ClassOf<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  /** The registered instance of `type`; a missing one is a programming error. */
  get<T>(type: ClassOf<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  }

  isRegistered(type: ClassOf<unknown>): boolean {
    return this.entries.has(type);
  }

  /** The registered instance, or a new one from `create`, registered under `owner`. */
  findOrPut<T extends object>(type: ClassOf<T>, create: () => T, owner: Owner): T {
    return this.find(type) ?? this.put(create(), owner, type);
  }

  /** Runs `onReady` once for an instance, after its screen's first frame. */
  markReady(type: ClassOf<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry || entry.ready) return;
    entry.ready = true;
    entry.instance.onReady?.();
  }

  /** Removes a registration now; permanent ones stay unless `force` is set. */
  delete(type: ClassOf<unknown>, force = false): boolean {
    const entry = this.entries.get(type);
    if (!entry || ('permanent' in entry.owner && !force)) return false;
    this.entries.delete(type);
    entry.instance.onClose?.();
    return true;
  }

  /** Removes, and closes, everything the route with `routeKey` owns. */
  releaseRoute(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if ('route' in entry.owner && entry.owner.route === routeKey) {
        this.entries.delete(type);
        entry.instance.onClose?.();
      }
    }
  }
}
