import { makeAutoObservable } from 'mobx';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { RouteName } from '../../route_map';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { DbClient } from '../../services/db_client';
import { reportError } from '../../services/error_report';
import { PermissionUtils } from '../../services/permission_utils';
import { deviceInfo, type PlatformName } from '../../services/platform/device_info';
import { permissions, type Permissions } from '../../services/platform/permissions';
import type { Lifecycle } from '../../services/registry';
import { primaryKeys } from '../../services/store_boxes';

/** How long the logo shows before the app goes on. */
export const splashWaitMs = 2000;

export interface SplashOptions {
  readonly dbClient?: SessionStore;
  readonly permissions?: Permissions;
  readonly platform?: PlatformName;
  readonly texts?: () => AppLocalizations;
  readonly waitMs?: number;
}

interface SplashDeps {
  readonly services: AppServices;
  readonly dbClient: SessionStore;
  readonly permissions: Permissions;
  readonly platform: PlatformName;
  readonly texts: () => AppLocalizations;
  readonly waitMs: number;
}

/** The part of the local store the splash reads. */
type SessionStore = Pick<DbClient, 'read'>;

/**
 * Shows the logo for a moment, makes sure the permissions were asked for,
 * then sends the user home when a session is stored and to the sign-in
 * choices otherwise. The splash replaces itself, so back never returns to it.
 */
export class SplashController implements Lifecycle {
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private closed = false;
  private readonly deps: SplashDeps;

  constructor(services: AppServices, options: SplashOptions = {}) {
    this.deps = {
      services,
      dbClient: options.dbClient ?? new DbClient(),
      permissions: options.permissions ?? permissions(),
      platform: options.platform ?? deviceInfo().platformName(),
      texts: options.texts ?? (() => currentTexts(services.registry)),
      waitMs: options.waitMs ?? splashWaitMs,
    };
    makeAutoObservable<SplashController, 'deps' | 'timer' | 'closed'>(
      this,
      { deps: false, timer: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.proceed();
    }, this.deps.waitMs);
  }

  onClose(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The permission check, then the session decision. */
  async proceed(): Promise<void> {
    const { services, dbClient } = this.deps;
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
    if (this.closed) return;
    void services.navigator.off(target);
  }

  private async checkPermissions(): Promise<void> {
    const { permissions: facility, platform, texts, services } = this.deps;
    try {
      const allowed = await PermissionUtils.checkPerms({
        permissions: facility,
        platform,
        texts: texts(),
        toast: (message, durationMs) => services.navigator.toast(message, durationMs),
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
