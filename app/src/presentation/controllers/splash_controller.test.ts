/*
 * Runs the SplashController on faked time and checks where it sends the user, and when.
 * `startSplash` fills a store, fakes the timers, opens the splash route and registers the
 * controller under it, which starts the two-second wait. Each test then advances the clock and
 * reads the route stack, varying the stored session, the permission answers, the platform or the
 * readiness of the session start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { reportError } from '../../services/error_report';
import type { PlatformName } from '../../services/platform/device_info';
import type { Permissions, PermissionState } from '../../services/platform/permissions';
import { storeHolding } from '../../services/testing/stored_boxes';
import { SessionStart } from './session_start';
import { SplashController } from './splash_controller';
import { deviceInfoOf, testServices } from './testing/test_services';

// Replaces the reporter with a stub that resolves, so a failing permission check can be observed
// by its arguments without a report being made.
vi.mock('../../services/error_report', () => ({
  reportError: vi.fn(() => Promise.resolve()),
  initErrorReport: vi.fn(),
}));

/**
 * Camera is granted unless an Error is passed, which makes every status query reject. A request
 * repeats the storage answer, so 'denied' stays denied even after the user is asked.
 */
function permissionsAnswering(storage: PermissionState | Error): Permissions {
  return {
    status: (permission) =>
      storage instanceof Error
        ? Promise.reject(storage)
        : Promise.resolve(permission === 'camera' ? 'granted' : storage),
    request: () => Promise.resolve({ camera: 'granted', storage: storage instanceof Error ? 'denied' : storage }),
  };
}

interface Setup {
  /** What the store holds under "partnerUserId", as stored. */
  session?: unknown;
  storage?: PermissionState | Error;
  platform?: PlatformName;
}

/** The app just started: the splash is the only route and owns its controller. */
async function startSplash({ session, storage = 'granted', platform = 'android' }: Setup = {}) {
  // Without a session the key is left out of the box altogether, which differs from the empty
  // string that one case stores.
  const services = testServices({
    device: { permissions: permissionsAnswering(storage), deviceInfo: deviceInfoOf(platform) },
    dbClient: await storeHolding({ primary_box: session === undefined ? {} : { partnerUserId: session } }),
  });
  // The store's files are ready before time is faked: only the splash's own wait is.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { registry, navigator } = services;
  void navigator.toNamed('/root');
  const splashKey = navigator.current?.key ?? '';
  // Only records the message, so no toast can add to what the route checks see.
  const toast = vi.spyOn(navigator, 'toast').mockImplementation(() => undefined);
  // Has to come after the timers are faked: registering starts the controller's wait, which would
  // otherwise run on real time.
  registry.put(new SplashController(services), { route: splashKey });
  const routes = () => navigator.stack.map((entry) => entry.name);
  return { registry, navigator, routes, toast, splashKey };
}

describe('SplashController', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Real time must be back before the next test, whose store is opened before it fakes the
    // timers again.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The numeric case stores 4711 as a number instead of text; it still counts as a session because
  // it is not the empty string.
  it.each<[string, unknown, string]>([
    ['nothing stored', undefined, '/welcome'],
    ['an empty session', '', '/welcome'],
    ['a session', '4711', '/home'],
    ['a numeric session', 4711, '/home'],
  ])('with %s, replaces itself with %s after two seconds', async (_case, session, target) => {
    const { routes, registry, splashKey } = await startSplash({ session });
    // Stops one millisecond short of the wait to pin the limit from both sides. The async form
    // also lets the awaited permission check and store read finish.
    await vi.advanceTimersByTimeAsync(1999);
    expect(routes()).toEqual(['/root']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual([target]);
    // The controller is owned by the splash route, so replacing the route removes it from the
    // registry too.
    expect(registry.find(SplashController, splashKey)).toBeUndefined();
  });

  it('moves on only once the session has started, however long its code takes', async () => {
    const { routes, registry } = await startSplash({ session: '4711' });
    let started = () => {};
    const ready = new Promise<void>((resolve) => (started = resolve));
    // Only `ready` is needed, filed under the SessionStart key. Adding it after the splash has
    // started is early enough, because `proceed` looks it up only after reading the session.
    registry.put({ ready }, { permanent: true }, SessionStart);
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes()).toEqual(['/root']);
    started();
    // No time needs to pass here; advancing by zero lets the steps that waited on `ready` run.
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual(['/home']);
  });

  it('prints the stored session it decided on', async () => {
    await startSplash({ session: '4711' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(console.log).toHaveBeenCalledWith('partnerUserid : 4711');
  });

  it('goes on after the Android reminder when storage stays denied', async () => {
    const { routes, toast } = await startSplash({ storage: 'denied', session: '4711' });
    await vi.advanceTimersByTimeAsync(2000);
    // This 2000 is how long the toast stays, not the splash's own wait.
    expect(toast).toHaveBeenCalledWith(AppLocalizationsEn.permissionsDenied, 2000);
    expect(routes()).toEqual(['/home']);
  });

  it('does not strand the user when iOS refuses the permissions', async () => {
    // No session is stored, so going on means '/welcome' here; the refusal itself is only logged.
    const { routes } = await startSplash({ storage: 'denied', platform: 'ios' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(routes()).toEqual(['/welcome']);
  });

  it('reports a failing permission check and still goes on', async () => {
    const failure = new Error('camera plugin not installed');
    const { routes } = await startSplash({ storage: failure, session: '4711' });
    await vi.advanceTimersByTimeAsync(2000);
    // The very same error object must arrive, together with its own stack.
    expect(reportError).toHaveBeenCalledWith(failure, failure.stack);
    expect(routes()).toEqual(['/home']);
  });

  it('does nothing once its route is gone', async () => {
    const { navigator, routes } = await startSplash({ session: '4711' });
    // Removing the splash before its time is up closes the controller, which clears the timer, so
    // `proceed` never starts and '/home' is not opened despite the stored session.
    void navigator.offAllNamed('/sign-in');
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes()).toEqual(['/sign-in']);
  });
});
