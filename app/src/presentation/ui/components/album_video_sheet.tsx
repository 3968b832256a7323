import type { OpenVideoSheet, VideoSheetRequest } from '../../../services/dialogs';
import { lazyScreen } from '../../../services/lazy_screens';
import type { Navigator } from '../../../services/navigation';

// The sheet serves the album listing and the player only: its view arrives
// with them, after start-up.
const AlbumVideoSheet = lazyScreen(() => import('./album_video_sheet_view'), 'AlbumVideoSheet');

/** Route name of the sheet, so checks can recognise it. */
const albumVideoSheetRouteName = '/album-video-sheet';

/**
 * Shows the sheet from the bottom. Back or a tap outside closes it (which
 * stops the work); `close` removes that very sheet and nothing else.
 */
export function openAlbumVideoSheet(navigator: Navigator, request: VideoSheetRequest): OpenVideoSheet {
  const opened = navigator.openOverlay('sheet', () => <AlbumVideoSheet {...request} />, {
    name: albumVideoSheetRouteName,
  });
  return { close: () => void navigator.removeRoute(opened.key), closed: opened.result.then(() => undefined) };
}
