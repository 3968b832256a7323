import { Filesystem } from '@capacitor/filesystem';

/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'storage';

/**
 * `prompt`: not decided yet, asking will show the system's question.
 * `denied`: refused. `limited`: partly granted (iOS photo access).
 */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'limited';

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionState>;
  /** Asks the user for all of them at once; yields the answer for each one. */
  request(permissions: readonly AppPermission[]): Promise<Record<AppPermission, PermissionState>>;
}

function normalised(state: string): PermissionState {
  switch (state) {
    case 'granted':
    case 'denied':
    case 'limited':
      return state;
    default:
      // "prompt" and Android's "prompt-with-rationale"
      return 'prompt';
  }
}

/**
 * The phone's implementation: the camera through the camera plugin, storage
 * (Android's external storage) through the file-system plugin.
 */
export function createCapacitorPermissions(): Permissions {
  // The camera plugin is fetched when first asked, so it stays out of the start-up download.
  const camera = async () => (await import('@capacitor/camera')).Camera;
  async function status(permission: AppPermission): Promise<PermissionState> {
    if (permission === 'camera') return normalised((await (await camera()).checkPermissions()).camera);
    return normalised((await Filesystem.checkPermissions()).publicStorage);
  }
  return {
    status,
    async request(permissions) {
      const answers: Record<AppPermission, PermissionState> = { camera: 'prompt', storage: 'prompt' };
      if (permissions.includes('camera')) {
        answers.camera = normalised((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera);
      } else {
        answers.camera = await status('camera');
      }
      if (permissions.includes('storage')) {
        answers.storage = normalised((await Filesystem.requestPermissions()).publicStorage);
      } else {
        answers.storage = await status('storage');
      }
      return answers;
    },
  };
}

/**
 * The browser's implementation. Storage is the site's own and always
 * granted. The camera's state comes from the Permissions API where there is
 * one; asking does not open the browser's camera prompt here, because that
 * prompt is not modal and an unanswered one would hold whoever waits for it.
 * The browser asks on its own when a camera view first opens.
 */
export function createBrowserPermissions(): Permissions {
  async function cameraState(): Promise<PermissionState> {
    try {
      const query = globalThis.navigator?.permissions?.query.bind(globalThis.navigator.permissions);
      if (!query) return 'prompt';
      return normalised((await query({ name: 'camera' })).state);
    } catch {
      // Browsers that do not know the "camera" permission name.
      return 'prompt';
    }
  }
  async function status(permission: AppPermission): Promise<PermissionState> {
    return permission === 'camera' ? cameraState() : 'granted';
  }
  return {
    status,
    async request() {
      return { camera: await cameraState(), storage: 'granted' };
    },
  };
}
