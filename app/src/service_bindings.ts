import { AppLinkController } from './presentation/controllers/app_link_controller';
import { DownloadController } from './presentation/controllers/download_controller';
import { claimLinkedCode, openLinkedScreen } from './presentation/controllers/linked_screens';
import { NetworkController } from './presentation/controllers/network_controller';
import { AlbumVideoController } from './presentation/controllers/album_video_controller';
import { downloadPicture } from './presentation/controllers/picture_download';
import { chooseVideoFormat } from './presentation/models/album_video/video_plan';
import { openAlbumVideoSheet } from './presentation/ui/components/album_video_sheet';
import { DialogType, showCustomDialog } from './presentation/ui/components/custom_dialog';
import type { AppServices } from './services/app_context';
import { currentTexts } from './services/current_texts';
import { shortToastMs } from './services/platform/toast';
import { StorageUtils } from './services/storage_utils';

/** Albums shared as videos, over the app's services: the sheet, the files, the share sheet and the gallery. */
function albumVideoController(services: AppServices): AlbumVideoController {
  const { navigator, registry, device } = services;
  return new AlbumVideoController({
    chooseFormat: () => chooseVideoFormat(),
    fetchPicture: (address) => downloadPicture(address, () => undefined),
    files: device.videoFiles,
    openSheet: (progress, actions) => openAlbumVideoSheet(navigator, progress, actions),
    showMessage: (text) => void showCustomDialog(navigator, { dialogType: DialogType.Version, heading: text }),
    toast: (text) => navigator.toast(text, shortToastMs),
    texts: () => currentTexts(registry),
    shareFiles: (paths) => device.shareSheet.shareFiles(paths),
    saveVideo: (path) => device.gallery.saveVideo({ source: path, album: StorageUtils.albumName }),
  });
}

/** The controllers that live for the whole run, registered once at start. */
export const ServiceBindings = {
  dependencies: (services: AppServices): void => {
    const { registry } = services;
    registry.put(new NetworkController(services), { permanent: true });
    registry.put(new DownloadController(services), { permanent: true });
    registry.put(albumVideoController(services), { permanent: true });
    // Links from outside the app arrive at any time, the first one with the start.
    registry.put(
      new AppLinkController({
        navigator: services.navigator,
        source: services.device.appLinks,
        openRoute: (route) => openLinkedScreen(services, route),
        claim: (code) => claimLinkedCode(services, code),
      }),
      { permanent: true },
    );
  },
};
