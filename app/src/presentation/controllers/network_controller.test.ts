/*
 * Drives the network controller with a connectivity facility operated by hand and records what the
 * user is told. The start helper builds services around that facility, spies on the navigator's
 * messages and registers the controller, which asks for the first state and listens for changes.
 * The first answer comes through a promise, so tests flush before they look at its effect. A later
 * emit calls the listeners synchronously, so its effect can be checked on the next line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { koKN } from '../../l10n/locale';
import type { Connectivity, ConnectivityResult } from '../../services/platform/connectivity';
import { refusedOffline } from './connection_needed';
import { NetworkController } from './network_controller';
import { testServices } from './testing/test_services';

/** A device whose connectivity the test changes by hand. */
function fakeConnectivity(initial: Promise<ConnectivityResult>) {
  const listeners = new Set<(result: ConnectivityResult) => void>();
  const facility: Connectivity = {
    check: () => initial,
    onChange(listener) {
      listeners.add(listener);
      // Cancelling takes the listener out of the set, so the set's size shows whether the
      // controller still listens.
      return { cancel: () => listeners.delete(listener) };
    },
  };
  return {
    facility,
    emit: (result: ConnectivityResult) => listeners.forEach((listener) => listener(result)),
    listeners,
  };
}

function start(initial: Promise<ConnectivityResult>) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const device = fakeConnectivity(initial);
  const services = testServices({ device: { connectivity: device.facility } });
  const snackbar = vi.spyOn(services.navigator, 'snackbar').mockImplementation(() => undefined);
  const toast = vi.spyOn(services.navigator, 'toast').mockImplementation(() => undefined);
  // The spies must be in place before this line: no test calls onInit itself, so registering is
  // what starts the controller.
  services.registry.put(new NetworkController(services), { permanent: true });
  return { ...device, snackbar, toast, services, registry: services.registry, state: services.state };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the answer to the first check has
 * been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NetworkController', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('says nothing when the app starts on Wi-Fi, and tells when it starts offline', async () => {
    const online = start(Promise.resolve('wifi'));
    await flush();
    expect(online.snackbar).not.toHaveBeenCalled();

    const offline = start(Promise.resolve('none'));
    await flush();
    expect(offline.snackbar).toHaveBeenCalledExactlyOnceWith(
      'Not Connected',
      'You are not connected to internet',
      3000,
    );
  });

  it.each<[ConnectivityResult, boolean]>([
    ['wifi', false],
    ['mobile', false],
    ['none', true],
    ['other', true],
  ])('a change to %s shows the snack bar: %s', async (result, shown) => {
    const { emit, snackbar } = start(Promise.resolve('wifi'));
    await flush();
    emit(result);
    expect(snackbar).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('tells every loss on its own and nothing on coming back', async () => {
    const { emit, snackbar } = start(Promise.resolve('wifi'));
    await flush();
    // The controller does not compare a report with the previous status: the two 'none' in a row
    // give two snack bars, and the last 'none' gives the third.
    for (const result of ['none', 'none', 'wifi', 'mobile', 'none'] as const) emit(result);
    expect(snackbar).toHaveBeenCalledTimes(3);
  });

  it('shows the message in the language current at the time', async () => {
    const { emit, snackbar, state } = start(Promise.resolve('wifi'));
    await flush();
    state.changeLanguage(koKN, '한국어');
    emit('none');
    expect(snackbar).toHaveBeenCalledWith('연결되지 않음', '인터넷에 연결되어 있지 않습니다.', 3000);
  });

  it('handles the first answer and every change on its own, in arrival order', async () => {
    let answer!: (result: ConnectivityResult) => void;
    const { emit, snackbar } = start(
      new Promise((resolve) => {
        // A promise runs this function synchronously, so answer is set before start is even
        // entered.
        answer = resolve;
      }),
    );
    // This change arrives while the first check is still pending, and it is heard because onInit
    // subscribes without waiting for that check. The later 'none' then replaces 'mobile' as the
    // status and gives the single snack bar.
    emit('mobile');
    answer('none');
    await flush();
    expect(vi.mocked(console.log).mock.calls).toEqual([['connection status mobile'], ['connection status none']]);
    expect(snackbar).toHaveBeenCalledTimes(1);
  });

  it('survives a failed first question and keeps listening', async () => {
    const { emit, snackbar } = start(Promise.reject(new Error('plugin missing')));
    await flush();
    emit('none');
    expect(snackbar).toHaveBeenCalledTimes(1);
  });

  it('stops listening when closed', async () => {
    const { registry, listeners } = start(Promise.resolve('wifi'));
    await flush();
    registry.delete(NetworkController, true);
    expect(listeners.size).toBe(0);
  });

  // 'other' raises the snack bar but refuses nothing, as isOffline holds for 'none' alone.
  it.each<[ConnectivityResult, boolean]>([
    ['none', true],
    ['other', false],
    ['wifi', false],
  ])('with %s, an action that needs the service is refused with one message: %s', async (result, refused) => {
    const { emit, toast, services, state } = start(Promise.resolve('wifi'));
    await flush();
    emit(result);
    state.changeLanguage(koKN, '한국어');
    expect(refusedOffline(services)).toBe(refused);
    expect(toast.mock.calls).toEqual(
      refused ? [['인터넷 연결이 필요합니다. 연결한 뒤 다시 시도해 주세요.', 3000]] : [],
    );
  });
});
