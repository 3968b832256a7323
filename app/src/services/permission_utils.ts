import type { AppLocalizations } from '../l10n/app_localizations';
import type { PlatformName } from './platform/device_info';
import type { AppPermission, Permissions } from './platform/permissions';
import { shortToastMs } from './platform/toast';

/** What the permission check needs from the app around it. */
export interface PermissionContext {
  readonly permissions: Permissions;
  readonly platform: PlatformName;
  /** The texts of the current language, for the reminder. */
  readonly texts: AppLocalizations;
  readonly toast: (message: string, durationMs: number) => void;
}

/** Asked in this order; the answer for the last one decides. */
const checked: readonly AppPermission[] = ['camera', 'storage'];

/** How long the reminder stays in the browser; the phone uses its short toast. */
const permissionToastWebMs = 3000;

export const PermissionUtils = {
  /**
   * Makes sure the camera and storage permissions have been asked for.
   * Answers yes when the last one is granted. Otherwise iOS asks once more
   * and answers no; every other platform shows a reminder and answers yes, so
   * the app goes on and the features that need a permission ask again when
   * they are used.
   */
  async checkPerms(context: PermissionContext): Promise<boolean> {
    const { permissions, platform, texts } = context;
    console.log(`OS: ${platform}`);
    let granted = true;
    for (const permission of checked) {
      const state = await permissions.status(permission);
      granted = state === 'granted';
      console.log(`sd ${state === 'denied'}`);
      if (!granted) {
        const answer = (await permissions.request([permission]))[permission];
        granted = answer === 'granted';
        console.log(`${permission}: ${answer}`);
      }
    }
    if (granted) {
      console.log(`all perm grant: ${granted}`);
      return true;
    }
    if (platform === 'ios') {
      const statuses = await permissions.request(checked);
      console.log(`Statuses: ${statuses.camera}`);
      console.log(`all perm grant: ${granted}`);
      return false;
    }
    context.toast(texts.permissionsDenied, platform === 'web' ? permissionToastWebMs : shortToastMs);
    granted = true;
    console.log(`all perm grant: ${granted}`);
    return true;
  },
};
