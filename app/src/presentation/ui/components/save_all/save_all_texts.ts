import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { PlaceSave } from '../../../controllers/save_all/save_all_controller';

/** "12.3 MB": bytes as people read them (decimal units, as phones show sizes). */
function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${Math.round(bytes / 1000)} kB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** The line under a place while its Save All runs, and once it has ended. */
export function saveStatus(save: PlaceSave, texts: AppLocalizations): string {
  const { progress, outcome } = save;
  if (!outcome) return `${texts.itemsOf(progress.done, progress.total)} · ${formatBytes(progress.bytes)}`;
  if (outcome.cancelled) return texts.saveAllStopped(outcome.saved);
  if (outcome.failed.length > 0) return texts.savedWithFailures(outcome.saved, outcome.failed.length);
  if (outcome.saved === 0) return texts.nothingNewToSave(outcome.unchanged);
  return texts.savedCount(outcome.saved);
}
