// Test support for the account controllers: the app's navigation stack and
// registry, a real local store in a folder of its own, and the failures the
// service client can give, so each controller is checked on every outcome.
import { vi } from 'vitest';
import { StatusCode } from '../../../claim_api_core/enum/status_code';
import { left, right, type Either } from '../../../claim_api_core/models/either';
import { Failure } from '../../../claim_api_core/models/failure';
import type { RouteName } from '../../../route_map';
import { primaryBox } from '../../../services/store_boxes';
import { storeHolding } from '../../../services/testing/stored_boxes';
import { DownloadController } from '../download_controller';
import { openMessages, tapDialogButton } from './message_boxes';
import { testServices, type TestServicesOptions } from './test_services';

/** Failures print a line, and providers that end a sign-in are logged: kept out of the test output. */
export function quietConsole() {
  return {
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
  };
}

/** The failures no sign-in screen shows a message for: 500, malformed answer, offline, slow. */
export const silentFailures: ReadonlyArray<[string, StatusCode]> = [
  ['an HTTP 500', StatusCode.HttpBadResponse],
  ['an answer that is not the record', StatusCode.InvalidStatusCode],
  ['no network', StatusCode.NoInternet],
  ['a time-out', StatusCode.HttpReceiveTimeout],
];

export function failing<T>(status: StatusCode): Either<Failure, T> {
  return left(new Failure('failed', status));
}

export function answering<T>(record: T): Either<Failure, T> {
  return right(record);
}

/** A repository call that stays open until the test settles it. */
export function pendingCall<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

export interface AccountWorldOptions extends TestServicesOptions {
  /** What the primary box holds at the start, as its file holds it (also values of another form). */
  readonly stored?: Readonly<Record<string, unknown>>;
}

/**
 * The account screens' world: `routes` on the stack (bottom first), the
 * repository operations the screen calls, the root state, a download
 * controller that only counts refreshes, and a fresh store whose primary box
 * holds `stored`.
 */
export async function accountWorld(routes: readonly RouteName[], options: AccountWorldOptions = {}) {
  const { stored = {}, ...rest } = options;
  const services = testServices({ ...rest, dbClient: await storeHolding({ primary_box: stored }) });
  const { registry, navigator, state, dbClient } = services;
  const runDownloadClient = vi.fn(() => Promise.resolve());
  registry.put({ runDownloadClient } as unknown as DownloadController, { permanent: true }, DownloadController);
  for (const route of routes) void navigator.toNamed(route);
  const toast = vi.spyOn(navigator, 'toast').mockImplementation(() => undefined);
  return {
    registry,
    navigator,
    state,
    dbClient,
    runDownloadClient,
    toast,
    services,
    routeKey: () => navigator.current?.key ?? '',
    routes: () => navigator.stack.map((entry) => entry.name),
    /** The texts of the open message dialogs, top-most last. */
    messages: () => openMessages(navigator),
    /** Closes the top-most message dialog by its button labelled `label`, as a tap does, and runs what it runs. */
    tapDialogButton: (label: string) => tapDialogButton(navigator, label),
    primaryBox: async () => Object.fromEntries(await dbClient.getMap(primaryBox)),
  };
}
