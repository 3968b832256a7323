import { Network, type ConnectionStatus } from '@capacitor/network';

/**
 * How the device is connected. `other` covers every link that is neither
 * Wi-Fi nor mobile data (Ethernet, Bluetooth tethering, a VPN-only link, …),
 * which the native sides report as "unknown".
 */
export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none';

export interface Subscription {
  cancel(): void;
}

/** The device's connectivity: the current state and a stream of changes. */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls `onChange` for every change the platform reports, in arrival order. */
  onChange(listener: (result: ConnectivityResult) => void): Subscription;
}

function fromNative(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

// A browser only knows "online" or "offline" for certain (the Network
// Information API is missing or guesses from the measured speed), so online
// counts as Wi-Fi: a working browser connection never looks like a lost one.
function fromBrowser(status: ConnectionStatus): ConnectivityResult {
  return status.connected ? 'wifi' : 'none';
}

/** The implementation over @capacitor/network, native on the phone and its web side in the browser. */
export function createCapacitorConnectivity(native: boolean): Connectivity {
  const translate = native ? fromNative : fromBrowser;
  return {
    async check() {
      return translate(await Network.getStatus());
    },
    onChange(listener) {
      let cancelled = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(translate(status));
      });
      return {
        cancel() {
          cancelled = true;
          void handle
            .then((h) => h.remove())
            .catch((error: unknown) => {
              console.error('Could not stop watching connectivity:', error);
            });
        },
      };
    },
  };
}
