import type { AppServices } from '../../services/app_context';
import type { DbClient } from '../../services/db_client';
import type { StoreKey } from '../../services/store_boxes';
import { DownloadController } from './download_controller';

/** A stored key of the session and its value; an absent value is not written. */
export type SessionEntry = readonly [key: StoreKey<string>, value: string | null | undefined];

/** Writes the session one key after the other, each write finished before the next. */
export async function storeSession(dbClient: Pick<DbClient, 'write'>, entries: readonly SessionEntry[]): Promise<void> {
  for (const [key, value] of entries) {
    if (value !== undefined && value !== null) await dbClient.write(key, value);
  }
}

/**
 * The service's user id as the session stores it (decimal text). An answer
 * without one signs nobody in: storing it would leave a session that names
 * no user.
 */
export function partnerUserIdText(partnerUserId: number | null | undefined): string | undefined {
  return partnerUserId === null || partnerUserId === undefined ? undefined : String(partnerUserId);
}

/**
 * The end of every sign-in: the partner's artwork is fetched anew for this
 * user (not waited for) and the home screen becomes the only screen, so back
 * leaves the app instead of returning to a sign-in form.
 */
export function enterSignedIn(services: AppServices): void {
  void services.registry.find(DownloadController)?.runDownloadClient();
  void services.navigator.offAllNamed('/home');
}
