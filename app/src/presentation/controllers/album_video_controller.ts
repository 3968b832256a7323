import { makeAutoObservable, runInAction } from 'mobx';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { DialogType, type Dialogs } from '../../services/dialogs';
import { shortToastMs } from '../../services/platform/toast';
import type { Lifecycle } from '../../services/registry';
import { StorageUtils } from '../../services/storage_utils';
import { makeAlbumVideo, NoVideoEncoder, type AlbumVideoOptions } from '../models/album_video/album_video_export';
import { videoFileName } from '../models/album_video/video_file_name';
import { chooseVideoFormat, type VideoFormat } from '../models/album_video/video_plan';
import { VideoProgress } from '../models/album_video/video_progress';
import type { AnimatedPlayerModel } from '../models/animated_player_model';
import type { VideoFiles } from '../../services/platform/video_files';

export interface AlbumVideoDeps {
  chooseFormat(): Promise<VideoFormat | null>;
  make?: (album: AnimatedPlayerModel, options: AlbumVideoOptions) => Promise<void>;
  fetchPicture(address: string, signal: AbortSignal): Promise<Blob>;
  files: VideoFiles;
  /** The progress sheet, and the message the user confirms when no video can be made. */
  dialogs: Pick<Dialogs, 'show' | 'openVideoSheet'>;
  toast(text: string): void;
  texts(): AppLocalizations;
  /** The phone's share sheet and gallery; their paths are the ones `finish` answered. */
  shareFiles(paths: readonly string[]): Promise<void>;
  saveVideo(path: string): Promise<void>;
}

/** "<file> saved to device" for each file, one a line, as a saved download is told. */
function savedMessage(names: readonly string[], texts: AppLocalizations): string {
  return names.map((name) => `${name} ${texts.savedTo}${texts.device}`).join('\n');
}

/** An album to make into a video, with the day it was made (for the file name). */
export interface AlbumToShare {
  readonly album: AnimatedPlayerModel;
  readonly madeAt: Date;
}

/**
 * Shares albums as videos: one MP4 each, made one after the other under a
 * progress sheet with Cancel; cancelling or leaving the sheet stops the work
 * and removes the unfinished file. In the browser the files go to the
 * downloads; on the phone the sheet then offers the share sheet and the
 * gallery. Where the device cannot encode, the user is told so.
 */
export class AlbumVideoController implements Lifecycle {
  /** A share is under way (its sheet is up); a second one waits for it to end. */
  busy = false;
  private current: AbortController | undefined;

  constructor(private readonly deps: AlbumVideoDeps) {
    makeAutoObservable<AlbumVideoController, 'deps' | 'current'>(
      this,
      { deps: false, current: false },
      { autoBind: true },
    );
  }

  async share(albums: readonly AlbumToShare[]): Promise<void> {
    if (this.busy || albums.length === 0) return;
    this.busy = true;
    try {
      await this.run(albums);
    } finally {
      runInAction(() => (this.busy = false));
      this.current = undefined;
    }
  }

  /** The session ends (sign-out): the share under way stops and leaves no file. */
  onClose(): void {
    this.current?.abort();
  }

  private async run(albums: readonly AlbumToShare[]): Promise<void> {
    const { deps } = this;
    const format = await deps.chooseFormat();
    if (!format) {
      this.tell(deps.texts().albumVideoUnsupported);
      return;
    }
    const stop = new AbortController();
    this.current = stop;
    const progress = new VideoProgress(albums.length);
    const made: string[] = [];
    const names: string[] = [];
    let settled = () => {};
    const ended = new Promise<void>((resolve) => (settled = resolve));
    const sheet = deps.dialogs.openVideoSheet({
      progress,
      onCancel: () => stop.abort(),
      onShare: () => void this.handOver(() => deps.shareFiles(made)),
      onSave: () => void this.handOver(() => this.saveAll(made, names)),
      onDone: () => sheet.close(),
    });
    // However the sheet goes (Cancel, back, the route below it leaving), the work stops.
    void sheet.closed.then(() => {
      stop.abort();
      settled();
    });
    try {
      for (const [index, { album, madeAt }] of albums.entries()) {
        progress.startAlbum(index + 1);
        const name = videoFileName(album.albumTitle, madeAt);
        const path = await this.makeOne(album, name, format, progress, stop.signal);
        names.push(name);
        if (path) made.push(path);
      }
    } catch (error) {
      sheet.close();
      if (stop.signal.aborted) return;
      console.error('The album video was not made:', error);
      this.tell(error instanceof NoVideoEncoder ? deps.texts().albumVideoUnsupported : deps.texts().albumVideoFailed);
      return;
    }
    if (made.length === 0) {
      // The browser has handed every file to its downloads.
      sheet.close();
      deps.toast(savedMessage(names, deps.texts()));
      return;
    }
    progress.ready();
    await ended;
  }

  private async makeOne(
    album: AnimatedPlayerModel,
    name: string,
    format: VideoFormat,
    progress: VideoProgress,
    signal: AbortSignal,
  ): Promise<string | undefined> {
    const { deps } = this;
    const file = await deps.files.create(name);
    try {
      await (deps.make ?? makeAlbumVideo)(album, {
        format,
        fetchPicture: (address, stop) => deps.fetchPicture(address, stop),
        onProgress: (frame, frames) => progress.framesDone(frame, frames),
        sink: file,
        signal,
      });
      if (signal.aborted) throw signal.reason;
      return await file.finish();
    } catch (error) {
      await file.discard().catch((failure: unknown) => console.error('An unfinished video stayed behind:', failure));
      throw error;
    }
  }

  private tell(text: string): void {
    void this.deps.dialogs.show({ dialogType: DialogType.Version, heading: text });
  }

  private async saveAll(paths: readonly string[], names: readonly string[]): Promise<void> {
    for (const path of paths) await this.deps.saveVideo(path);
    this.deps.toast(savedMessage(names, this.deps.texts()));
  }

  /** The share sheet or gallery; a refusal is told, and the sheet stays for another try. */
  private async handOver(task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (error) {
      console.error('The video was not handed over:', error);
      this.deps.toast(this.deps.texts().albumVideoFailed);
    }
  }
}

/** The session's album videos, over the app's services: the dialogs, the files, the share sheet and the gallery. */
export function newAlbumVideoController(services: AppServices): AlbumVideoController {
  const { navigator, dialogs, registry, device } = services;
  return new AlbumVideoController({
    chooseFormat: () => chooseVideoFormat(),
    fetchPicture: (address, signal) => device.fetchPicture(address, { signal }),
    files: device.videoFiles,
    dialogs,
    toast: (text) => navigator.toast(text, shortToastMs),
    texts: () => currentTexts(registry),
    shareFiles: (paths) => device.shareSheet.shareFiles(paths),
    saveVideo: (path) => device.gallery.saveVideo({ source: path, album: StorageUtils.albumName }),
  });
}
