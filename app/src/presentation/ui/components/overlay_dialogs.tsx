import type { Dialogs } from '../../../services/dialogs';
import type { Navigator } from '../../../services/navigation';
import { openAlbumVideoSheet } from './album_video_sheet';
import { CustomColorPicker } from './custom_color_picker';
import { CustomCupertinoPicker } from './custom_cupertino_picker';
import { showCustomDialog } from './custom_dialog';
import { ProgressDialog } from './progress_dialog';

/** The app's dialogs, each drawn as a route on `navigator`'s stack. */
export function overlayDialogs(navigator: Navigator): Dialogs {
  return {
    show: (request) => showCustomDialog(navigator, request),
    pickColour: (request) => void CustomColorPicker.show(navigator, request),
    pickFromWheel: (request) => void CustomCupertinoPicker.show(navigator, request),
    openProgress: () => {
      const key = ProgressDialog.showLoadingDialog(navigator);
      // By its key: a dialog or page pushed above it stays, and a dialog
      // already gone takes nothing else with it.
      return { close: () => void navigator.removeRoute(key) };
    },
    openVideoSheet: (request) => openAlbumVideoSheet(navigator, request),
  };
}
