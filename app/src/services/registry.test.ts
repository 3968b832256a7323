/*
 * Checks the registry alone, then the navigator over a real registry, so that closing a removed
 * route's controllers is tested through both. `Counter` logs its lifecycle hooks in order, and
 * comparing the whole log shows that a hook ran, when, and that it did not run twice. Each test
 * builds its own registry, so no registration carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigation';
import { Registry } from './registry';

class Counter {
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}
/**
 * Has no hooks, so registering and looking it up also covers objects for which the registry's
 * optional hook calls do nothing.
 */
class Other {}

describe('Registry', () => {
  it('looks up by class and runs onInit once on registration', () => {
    const registry = new Registry();
    const counter = registry.put(new Counter(), { permanent: true });
    expect(registry.find(Counter)).toBe(counter);
    expect(counter.events).toEqual(['init']);
    expect(registry.find(Other)).toBeUndefined();
    // The message is built from the class's runtime `name`, so renaming `Other` means changing
    // this pattern.
    expect(() => registry.get(Other)).toThrow(/Other is not registered/);
  });

  it('gives every route its own instance of a class, found only through that route', () => {
    const registry = new Registry();
    const create = vi.fn(() => new Counter());
    const first = registry.ownedByRoute(Counter, 'r1', create);
    const second = registry.ownedByRoute(Counter, 'r2', create);
    expect(second).not.toBe(first);
    expect(registry.ownedByRoute(Counter, 'r1', create)).toBe(first);
    // Three calls but two creations: the repeated request for "r1" finds its instance before the
    // factory is reached.
    expect(create).toHaveBeenCalledTimes(2);
    // Without a route key the lookup reads the shared slots alone, hence `undefined` although two
    // routes hold a `Counter`.
    expect([registry.find(Counter, 'r1'), registry.find(Counter, 'r2'), registry.find(Counter)]).toEqual([
      first,
      second,
      undefined,
    ]);
  });

  it('keeps the first instance when a class is put twice for the same owner', () => {
    const registry = new Registry();
    const first = registry.put(new Counter(), { session: true });
    expect(registry.put(new Counter(), { session: true })).toBe(first);
  });

  it('removes and closes what a route owns, or the session, never what is permanent', () => {
    const registry = new Registry();
    const owned = registry.put(new Counter(), { route: 'r1' });
    // The same class fits twice because route and shared registrations sit in separate maps.
    const session = registry.put(new Counter(), { session: true });
    const permanent = registry.put(new Other(), { permanent: true });
    // Releasing a route that owns nothing must leave "r1" alone.
    registry.releaseRoute('r2');
    expect(registry.find(Counter, 'r1')).toBe(owned);
    registry.releaseRoute('r1');
    expect(registry.find(Counter, 'r1')).toBeUndefined();
    expect(owned.events).toEqual(['init', 'close']);
    expect(registry.find(Counter)).toBe(session);
    registry.releaseSession();
    expect(registry.find(Counter)).toBeUndefined();
    expect(session.events).toEqual(['init', 'close']);
    expect(registry.find(Other)).toBe(permanent);
    // A permanent entry is deleted only with `force`, which is not passed here.
    expect(registry.delete(Other)).toBe(false);
  });

  it('runs onReady once', () => {
    const registry = new Registry();
    const counter = registry.put(new Counter(), { route: 'r1' });
    registry.markReady(Counter, 'r1');
    // The entry's ready flag is already set, so this call returns before the hook.
    registry.markReady(Counter, 'r1');
    expect(counter.events).toEqual(['init', 'ready']);
  });
});

describe('Navigator', () => {
  const setup = () => {
    const registry = new Registry();
    return { registry, nav: new Navigator(registry) };
  };
  const names = (nav: Navigator) => nav.stack.map((entry) => entry.name);

  it('pushes, replaces, clears and pops until a route', () => {
    const { nav } = setup();
    void nav.toNamed('/root');
    void nav.off('/welcome');
    expect(names(nav)).toEqual(['/welcome']);
    void nav.toNamed('/sign-in');
    void nav.toNamed('/forgotpassword');
    expect(nav.currentRoute).toBe('/forgotpassword');
    expect(nav.previousRoute).toBe('/sign-in');
    // Pops "/forgotpassword" and "/sign-in", and stops with the named route still on the stack.
    nav.until('/welcome');
    expect(names(nav)).toEqual(['/welcome']);
    void nav.toNamed('/sign-in');
    void nav.offAllNamed('/home');
    expect(names(nav)).toEqual(['/home']);
  });

  it('passes arguments and resolves a push with the pop result', async () => {
    const { nav } = setup();
    void nav.toNamed('/home');
    // The promise is kept, not awaited: it resolves with the value given to `pop` below, so
    // awaiting it here would block the test.
    const result = nav.toNamed<'/image-slides', string>('/image-slides', [1, false]);
    expect(nav.current?.args).toEqual([1, false]);
    nav.pop('saved');
    await expect(result).resolves.toBe('saved');
  });

  it('back refuses a non-dismissible dialog and the last page, pop does not', () => {
    const { nav } = setup();
    void nav.toNamed('/home');
    expect(nav.back()).toBe(false);
    void nav.showOverlay('dialog', () => null, { dismissible: false });
    expect(nav.back()).toBe(false);
    // The refused `back` left the dialog on top, which also shows that overlays share the stack
    // with pages.
    expect(nav.current?.kind).toBe('dialog');
    nav.pop();
    expect(names(nav)).toEqual(['/home']);
    void nav.showOverlay('sheet', () => null);
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/home']);
  });

  it('releases the controllers of every route it removes', () => {
    const { nav, registry } = setup();
    void nav.toNamed('/home');
    void nav.toNamed('/sign-in');
    // Read before `off`, because afterwards `current` is the new page and the removed route's key
    // is out of reach.
    const owner = nav.current!.key;
    const controller = registry.put(new Counter(), { route: owner });
    void nav.off('/home');
    expect(registry.find(Counter, owner)).toBeUndefined();
    expect(controller.events).toContain('close');
  });
});
