/*
 * Runs `PermissionUtils.checkPerms` against a fake permission store, recording which permissions
 * it asks for and which toasts it shows. Each case goes through `check`, which takes the states
 * before asking and the answers the user will give. The answer, the order of the requests and the
 * toast are then compared for each platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsKo } from '../l10n/app_localizations_ko';
import { PermissionUtils } from './permission_utils';
import type { PlatformName } from './platform/device_info';
import type { AppPermission, PermissionState, Permissions } from './platform/permissions';

type States = Record<AppPermission, PermissionState>;

/** A device whose permissions start as `now` and whose user answers `answers`. */
function fakePermissions(now: States, answers: States) {
  // One inner list per `request` call, so a test can tell two single questions from one question
  // about both.
  const requests: AppPermission[][] = [];
  const facility: Permissions = {
    status: (permission) => Promise.resolve(now[permission]),
    request: (asked) => {
      requests.push([...asked]);
      // The answer is written back into `now`, so a later `status` call sees it, as on a device.
      for (const permission of asked) now[permission] = answers[permission];
      return Promise.resolve({ ...now });
    },
  };
  return { facility, requests };
}

/**
 * With `answers` left out, asking changes nothing: each permission keeps the state it began with.
 */
async function check(platform: PlatformName, now: States, answers: States = now, texts = AppLocalizationsEn) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fake writes into its `now`, so it gets a copy and the caller's object stays as it was.
  const { facility, requests } = fakePermissions({ ...now }, answers);
  const toast = vi.fn<(message: string, durationMs: number) => void>();
  const answer = await PermissionUtils.checkPerms({ permissions: facility, platform, texts, toast });
  return { answer, requests, toast };
}

const granted: States = { camera: 'granted', storage: 'granted' };

describe('PermissionUtils.checkPerms', () => {
  it('asks nothing and answers yes when both are granted', async () => {
    const { answer, requests, toast } = await check('android', granted);
    expect(answer).toBe(true);
    expect(requests).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks for each undecided permission in turn, camera first', async () => {
    const { answer, requests } = await check('android', { camera: 'prompt', storage: 'prompt' }, granted);
    expect(answer).toBe(true);
    expect(requests).toEqual([['camera'], ['storage']]);
  });

  // The loop overwrites its verdict for each permission: the refused camera sets it to false, then
  // the granted storage sets it back to true. The end is therefore reached with true on iOS as
  // well, before the platform matters.
  it.each<PlatformName>(['android', 'ios', 'web'])(
    'on %s a refused camera does not decide: storage granted answers yes silently',
    async (platform) => {
      const { answer, toast, requests } = await check(
        platform,
        { camera: 'prompt', storage: 'granted' },
        { camera: 'denied', storage: 'granted' },
      );
      expect(answer).toBe(true);
      expect(toast).not.toHaveBeenCalled();
      expect(requests).toEqual([['camera']]);
    },
  );

  // Refused storage is the last verdict, so the reminder is due; the browser has its own duration,
  // while Android uses the short toast's.
  it.each([
    ['android' as const, 2000],
    ['web' as const, 3000],
  ])('on %s refused storage shows the reminder for %i ms and still answers yes', async (platform, durationMs) => {
    const { answer, toast } = await check(
      platform,
      { camera: 'granted', storage: 'prompt' },
      { camera: 'granted', storage: 'denied' },
    );
    expect(answer).toBe(true);
    expect(toast).toHaveBeenCalledExactlyOnceWith(AppLocalizationsEn.permissionsDenied, durationMs);
  });

  it('shows the reminder in the current language', async () => {
    const { toast } = await check(
      'android',
      { camera: 'granted', storage: 'denied' },
      { camera: 'granted', storage: 'denied' },
      AppLocalizationsKo,
    );
    expect(toast).toHaveBeenCalledWith(
      '앱에는 거부된 특정 권한이 필요합니다. 앱을 실행하려면 일반적으로 권한을 허용하십시오.',
      2000,
    );
  });

  // The first two requests come from the loop, the third from the iOS branch, which passes the
  // whole list at once. The reply to that third request does not change the answer, which is no
  // either way.
  it('on iOS refused storage asks for both once more and answers no, without a toast', async () => {
    const { answer, toast, requests } = await check(
      'ios',
      { camera: 'prompt', storage: 'prompt' },
      { camera: 'granted', storage: 'denied' },
    );
    expect(answer).toBe(false);
    expect(requests).toEqual([['camera'], ['storage'], ['camera', 'storage']]);
    expect(toast).not.toHaveBeenCalled();
  });
});
