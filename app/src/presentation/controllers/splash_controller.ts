import { makeAutoObservable } from 'mobx';
import type { RouteName } from '../../route_map';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { reportError } from '../../services/error_report';
import { PermissionUtils } from '../../services/permission_utils';
import type { Lifecycle } from '../../services/registry';
import { primaryKeys } from '../../services/store_boxes';
import { SessionStart } from './session_start';

/** How long the logo shows before the app goes on. */
const splashWaitMs = 2000;

/**
 * Shows the logo for a moment, makes sure the permissions were asked for,
 * then sends the user home when a session is stored and to the sign-in
 * choices otherwise. The splash replaces itself, so back never returns to it.
 */
export class SplashController implements Lifecycle {
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private closed = false;

  constructor(private readonly services: AppServices) {
    makeAutoObservable<SplashController, 'services' | 'timer' | 'closed'>(
      this,
      { services: false, timer: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.proceed();
    }, splashWaitMs);
  }

  onClose(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The permission check, then the session decision. */
  async proceed(): Promise<void> {
    const { navigator, dbClient } = this.services;
    await this.checkPermissions();
    if (this.closed) return;

    let target: RouteName = '/welcome';
    try {
      const partnerUserId = (await dbClient.read(primaryKeys.partnerUserId, '')) ?? '';
      console.log(`partnerUserid : ${partnerUserId}`);
      if (partnerUserId !== '') target = '/home';
    } catch (error) {
      // Without a readable session the user can still sign in.
      console.error('Could not read the stored session:', error);
    }
    // The next screens need the session's controllers, whose code arrives
    // while the logo shows.
    await this.services.registry.find(SessionStart)?.ready;
    if (this.closed) return;
    void navigator.off(target);
  }

  private async checkPermissions(): Promise<void> {
    const { device, registry, navigator } = this.services;
    try {
      const allowed = await PermissionUtils.checkPerms({
        permissions: device.permissions,
        platform: device.deviceInfo.platformName(),
        texts: currentTexts(registry),
        toast: (message, durationMs) => navigator.toast(message, durationMs),
      });
      // A refusal (iOS) does not keep the user on the logo: the features
      // that need the camera or the gallery ask again when they are used.
      if (!allowed) console.log('Permissions refused; going on without them');
    } catch (error) {
      // A broken permission check must not keep the user on the logo either.
      void reportError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
