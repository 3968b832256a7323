import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { NavigationArgs, RouteName } from '../route_map';
import type { Registry } from './registry';

type RouteKind = 'page' | 'dialog' | 'sheet';

/** One entry of the navigation stack. */
export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
  readonly kind: RouteKind;
  /** False: the back key and a tap outside do nothing (progress dialogs). */
  readonly dismissible: boolean;
  /** What a dialog or sheet draws; pages are drawn from the route table. */
  readonly builder?: () => ReactNode;
  /** A dialog's accessible name, for one without a title of its own. */
  readonly label?: string;
}

export interface OverlayOptions {
  dismissible?: boolean;
  name?: string;
  label?: string;
}

/** Where toasts and snack bars are drawn; the root view supplies it. */
export interface Notifier {
  toast(message: string, durationMs?: number): void;
  snackbar(title: string, message: string, durationMs?: number): void;
}

/** A route just pushed: its key, and what it will be removed with. */
interface Opened<T> {
  readonly key: string;
  readonly result: Promise<T | undefined>;
}

interface Pending {
  resolve: (value: unknown) => void;
}

/**
 * Asked before the visitor takes a page away (its back button, the system's
 * or the browser's back, or the menu's way home), and free to tidy up then:
 * undefined when nothing would be lost, otherwise whether to leave after all
 * (for instance after a "Leave the form?" question).
 */
export type LeaveGuard = () => Promise<boolean> | undefined;

/**
 * The app's navigation stack. Pages, dialogs and bottom sheets are all routes
 * on it; an overlay can also be closed by its key, so that closing it never
 * removes another route. Removing a route releases every controller that
 * route owns in the registry.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private counter = 0;
  private readonly pending = new Map<string, Pending>();
  private readonly leaveGuards = new Map<string, LeaveGuard>();
  private notifier: Notifier | undefined;

  constructor(private readonly registry: Registry) {
    makeObservable<Navigator, 'remove'>(this, {
      stack: observableShallow,
      current: computed,
      currentRoute: computed,
      previousRoute: computed,
      toNamed: action,
      off: action,
      offAllNamed: action,
      pop: action,
      back: action,
      until: action,
      openOverlay: action,
      removeRoute: action,
      remove: action,
    });
  }

  /** The top-most route entry. */
  get current(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  /** Name of the top-most route ("" when empty). */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** Name of the route below the top-most one ("" when there is none). */
  get previousRoute(): string {
    return this.stack.at(-2)?.name ?? '';
  }

  /** Pushes a page; resolves with what the page is popped with. */
  toNamed<K extends RouteName, T = unknown>(name: K, ...args: NavigationArgs<K>): Promise<T | undefined> {
    return this.push<T>({ name, args: args[0], kind: 'page', dismissible: true }).result;
  }

  /** Replaces the top-most route with a page. */
  off<K extends RouteName, T = unknown>(name: K, ...args: NavigationArgs<K>): Promise<T | undefined> {
    const top = this.current;
    const { result } = this.push<T>({ name, args: args[0], kind: 'page', dismissible: true });
    if (top) this.remove(top, undefined);
    return result;
  }

  /** Pushes a page and removes every other route. */
  offAllNamed<K extends RouteName, T = unknown>(name: K, ...args: NavigationArgs<K>): Promise<T | undefined> {
    const others = [...this.stack];
    const { result } = this.push<T>({ name, args: args[0], kind: 'page', dismissible: true });
    for (const entry of others.reverse()) this.remove(entry, undefined);
    return result;
  }

  /** Removes the top-most route, whatever it is, resolving it with `result`. */
  pop(result?: unknown): void {
    const top = this.current;
    if (top) this.remove(top, result);
  }

  /**
   * The user's back gesture (system back key, browser back, tap outside a
   * dialog): refused by a non-dismissible route and by the last page.
   * Returns whether a route was removed.
   */
  back(): boolean {
    const top = this.current;
    if (!top || !top.dismissible) return false;
    if (top.kind === 'page' && this.stack.length === 1) return false;
    const asking = this.leaveGuards.get(top.key)?.();
    if (asking) {
      void asking.then((leave) => leave && this.removeRoute(top.key));
      return true;
    }
    this.remove(top, undefined);
    return true;
  }

  /**
   * Has the user's back gesture, and `afterLeavingAll`, ask `guard` before the
   * page with this key goes. Returns a function that takes the guard away.
   */
  guardLeaving(key: string, guard: LeaveGuard): () => void {
    this.leaveGuards.set(key, guard);
    return () => {
      if (this.leaveGuards.get(key) === guard) this.leaveGuards.delete(key);
    };
  }

  /**
   * Runs `action`, which takes every page away but the first (the menu's
   * "Claim your photos", sign-out), at once when no guarded page has
   * anything to lose; otherwise once each guarded page, top-most first, has
   * agreed to go; when one is to stay, `stayed` runs instead.
   */
  afterLeavingAll(action: () => unknown, stayed?: () => void): void {
    const guards = [...this.stack]
      .reverse()
      .map((entry) => this.leaveGuards.get(entry.key))
      .filter((guard) => guard !== undefined);
    const askFrom = (first: number): void => {
      for (let index = first; index < guards.length; index++) {
        const asking = guards[index]?.();
        if (asking) {
          void asking.then((leave) => (leave ? askFrom(index + 1) : stayed?.()));
          return;
        }
      }
      void action();
    };
    askFrom(0);
  }

  /** Pops routes until the top-most one is named `name` (or one is left). */
  until(name: RouteName): void {
    while (this.stack.length > 1 && this.currentRoute !== name) this.pop();
  }

  /** Pops routes until `entry` is the top-most one (or one is left). */
  untilEntry(entry: RouteEntry): void {
    while (this.stack.length > 1 && this.current !== entry) this.pop();
  }

  /** Shows a dialog or bottom sheet as a route; resolves with its pop result. */
  showOverlay<T = unknown>(
    kind: 'dialog' | 'sheet',
    builder: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay<T>(kind, builder, options).result;
  }

  /**
   * As `showOverlay`, and also names the new route by its key, so that the
   * caller can later close that very route (`removeRoute`) whatever has
   * been pushed above it or removed meanwhile.
   */
  openOverlay<T = unknown>(
    kind: 'dialog' | 'sheet',
    builder: () => ReactNode,
    options: OverlayOptions = {},
  ): Opened<T> {
    return this.push<T>({
      name: options.name ?? `/${kind}`,
      args: undefined,
      kind,
      dismissible: options.dismissible ?? true,
      builder,
      ...(options.label === undefined ? {} : { label: options.label }),
    });
  }

  /**
   * Removes the route with this key wherever it is on the stack, resolving
   * it with `result`. A route that is already gone is left alone: no other
   * route is removed in its place. Returns whether a route was removed.
   */
  removeRoute(key: string, result?: unknown): boolean {
    const entry = this.stack.find((candidate) => candidate.key === key);
    if (!entry) return false;
    this.remove(entry, result);
    return true;
  }

  setNotifier(notifier: Notifier | undefined): void {
    this.notifier = notifier;
  }

  toast(message: string, durationMs?: number): void {
    this.notifier?.toast(message, durationMs);
  }

  snackbar(title: string, message: string, durationMs?: number): void {
    this.notifier?.snackbar(title, message, durationMs);
  }

  private push<T>(entry: Omit<RouteEntry, 'key'>): Opened<T> {
    const key = `r${++this.counter}`;
    this.stack.push({ ...entry, key });
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(key, { resolve: resolve as (value: unknown) => void });
    });
    return { key, result };
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.registry.releaseRoute(entry.key);
    this.leaveGuards.delete(entry.key);
    const pending = this.pending.get(entry.key);
    this.pending.delete(entry.key);
    pending?.resolve(result);
  }
}
