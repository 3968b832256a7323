// The dependency registry. Three kinds of owner:
// - permanent: lives for the whole run (the navigator, the network watch);
// - the session: lives until the signed-in user signs out, one instance per
//   class, which every screen shares and none replaces;
// - a route: belongs to the screen that created it and to no other, is found
//   only through that route, and is removed (and closed) with it. Two routes
//   of the same screen each own their own instance.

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

/** Who owns a registration: the whole run, the signed-in session, or the route with this key. */
export type Owner = { permanent: true } | { session: true } | { route: string };

interface Entry {
  instance: Lifecycle;
  owner: Owner;
  ready: boolean;
}

type Slots = Map<ClassOf<unknown>, Entry>;

export class Registry {
  /** The permanent and session registrations. */
  private readonly shared: Slots = new Map();
  /** Per route key, what that route owns. */
  private readonly routes = new Map<string, Slots>();

  /**
   * Registers `instance` under its class (or `as`) for `owner`. A class that
   * the same owner scope already holds keeps its first instance: the new one
   * is refused and returned as it is, unregistered.
   */
  put<T extends object>(instance: T, owner: Owner, as?: ClassOf<T>): T {
    const key = as ?? (instance.constructor as ClassOf<T>);
    const slots = this.slotsFor(owner);
    const existing = slots.get(key);
    if (existing) return existing.instance as T;
    const entry: Entry = { instance, owner, ready: false };
    slots.set(key, entry);
    entry.instance.onInit?.();
    return instance;
  }

  /** The permanent or session instance of `type`; with `routeKey`, the one that route owns. */
  find<T>(type: ClassOf<T>, routeKey?: string): T | undefined {
    return this.entry(type, routeKey)?.instance as T | undefined;
  }

  /** The permanent or session instance of `type`; a missing one is a programming error. */
  get<T>(type: ClassOf<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  }

  /** The instance the route with `routeKey` owns, or a new one from `create`, owned by it. */
  ownedByRoute<T extends object>(type: ClassOf<T>, routeKey: string, create: () => T): T {
    return this.find(type, routeKey) ?? this.put(create(), { route: routeKey }, type);
  }

  /** Runs `onReady` once for an instance, after its screen's first frame. */
  markReady(type: ClassOf<unknown>, routeKey?: string): void {
    const entry = this.entry(type, routeKey);
    if (!entry || entry.ready) return;
    entry.ready = true;
    entry.instance.onReady?.();
  }

  /** Removes a permanent or session registration now; permanent ones stay unless `force` is set. */
  delete(type: ClassOf<unknown>, force = false): boolean {
    const entry = this.shared.get(type);
    if (!entry || ('permanent' in entry.owner && !force)) return false;
    this.shared.delete(type);
    entry.instance.onClose?.();
    return true;
  }

  /** Removes, and closes, everything the signed-in session owns. */
  releaseSession(): void {
    for (const [type, entry] of [...this.shared]) {
      if ('session' in entry.owner) this.delete(type);
    }
  }

  /** Removes, and closes, everything the route with `routeKey` owns. */
  releaseRoute(routeKey: string): void {
    const slots = this.routes.get(routeKey);
    if (!slots) return;
    this.routes.delete(routeKey);
    for (const entry of slots.values()) entry.instance.onClose?.();
  }

  private entry(type: ClassOf<unknown>, routeKey: string | undefined): Entry | undefined {
    return routeKey === undefined ? this.shared.get(type) : this.routes.get(routeKey)?.get(type);
  }

  private slotsFor(owner: Owner): Slots {
    if (!('route' in owner)) return this.shared;
    let slots = this.routes.get(owner.route);
    if (!slots) {
      slots = new Map();
      this.routes.set(owner.route, slots);
    }
    return slots;
  }
}
