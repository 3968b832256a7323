import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { newAlbumVideoController } from './album_video_controller';
import { ClaimCodeController } from './claim_code_controller';
import { ClaimedPhotosController } from './claimed_photos_controller';
import { DownloadController } from './download_controller';
import { explainReminders, ExpiryReminders } from './expiry_reminders';
import { Listings } from './listings';
import { SaveAllController } from './save_all/save_all_controller';

/**
 * Registers the controllers whose state outlives any one screen, one of each
 * for the signed-in session: the claimed library with the album being built,
 * the partner artwork and downloads, the claim of a code (typed, scanned or
 * linked), the listings of albums and collages, the places' Save All runs,
 * the expiry reminders and the making of album videos. Screens only look them up.
 */
export function startSession(services: AppServices): void {
  const { registry } = services;
  const session = { session: true } as const;
  registry.put(new ClaimedPhotosController(services), session);
  registry.put(new DownloadController(services), session);
  registry.put(new ClaimCodeController(services), session);
  registry.put(new Listings(services), session);
  const { dbClient, device, dialogs } = services;
  registry.put(
    new SaveAllController({ dbClient, targets: device.saveAllTargets, fetchPicture: device.fetchPicture }),
    session,
  );
  const texts = () => currentTexts(registry);
  registry.put(
    new ExpiryReminders({
      reminders: device.localReminders,
      dbClient,
      explain: () => explainReminders(dialogs, texts()),
      texts,
    }),
    session,
  );
  registry.put(newAlbumVideoController(services), session);
}

/** Sign-out: the session's controllers are closed and a fresh set, knowing nothing, takes their place. */
export function resetSession(services: AppServices): void {
  services.registry.releaseSession();
  startSession(services);
}
