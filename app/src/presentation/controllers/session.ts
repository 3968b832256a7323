import type { AppServices } from '../../services/app_context';
import { ClaimCodeController } from './claim_code_controller';
import { ClaimedPhotosController } from './claimed_photos_controller';
import { DownloadController } from './download_controller';
import { Listings } from './listings';

/**
 * Registers the controllers whose state outlives any one screen, one of each
 * for the signed-in session: the claimed library with the album being built,
 * the partner artwork and downloads, the claim of a code (typed, scanned or
 * linked), and the listings of albums and collages. Screens only look them up.
 */
export function startSession(services: AppServices): void {
  const { registry } = services;
  const session = { session: true } as const;
  registry.put(new ClaimedPhotosController(services), session);
  registry.put(new DownloadController(services), session);
  registry.put(new ClaimCodeController(services), session);
  registry.put(new Listings(services), session);
}

/** Sign-out: the session's controllers are closed and a fresh set, knowing nothing, takes their place. */
export function resetSession(services: AppServices): void {
  services.registry.releaseSession();
  startSession(services);
}
