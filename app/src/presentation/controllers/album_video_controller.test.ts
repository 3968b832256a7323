/*
 * Drives the album video controller from format choice to the last message, with fakes that write
 * every step into one list of events. Most checks compare that list, because the order matters: a
 * file is created, written, then finished or discarded, and the sheet closes before a message or
 * toast ends a run without a phone path. Options of the fake world select browser or phone, a
 * missing format, or a make step that hangs or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { NoVideoEncoder, type AlbumVideoOptions } from '../models/album_video/album_video_export';
import type { VideoFormat } from '../models/album_video/video_plan';
import { AnimatedPlayerAsset, AnimatedPlayerModel } from '../models/animated_player_model';
import type { VideoSheetRequest } from '../../services/dialogs';
import { AlbumVideoController, type AlbumVideoDeps } from './album_video_controller';

const format: VideoFormat = { width: 1920, height: 1080, codec: 'avc1.640028', bitrate: 6_000_000 };
/**
 * Months count from zero, so 6 is July and the file names read 2026-07-14.
 */
const day = new Date(2026, 6, 14);
const album = (title: string) =>
  new AnimatedPlayerModel({ albumTitle: title, assets: [new AnimatedPlayerAsset({ imageUrl: 'https://x/p.jpg' })] });

/** A world of fakes: files that record what happens to them, a sheet that can be closed from outside. */
function world(options: { phone?: boolean; format?: VideoFormat | null; make?: AlbumVideoDeps['make'] } = {}) {
  const events: string[] = [];
  let sheet: { progress: VideoSheetRequest['progress']; actions: VideoSheetRequest; close: () => void } | undefined;
  const deps: AlbumVideoDeps = {
    // Leaving the format out gives the usual one, while null is kept and means no format was
    // found; ?? would merge the two.
    chooseFormat: () => Promise.resolve(options.format === undefined ? format : options.format),
    make:
      options.make ??
      (async (_album, { sink, onProgress }) => {
        // Half the frames are reported, which is the 50 percent read later, and the three bytes
        // are the 3 at the end of the write event.
        onProgress(75, 150);
        await sink.write(new Blob([new Uint8Array([1, 2, 3])]));
      }),
    fetchPicture: () => Promise.resolve(new Blob()),
    files: {
      create: (name) => {
        events.push(`create ${name}`);
        return Promise.resolve({
          write: (piece) => Promise.resolve(void events.push(`write ${name} ${piece.size}`)),
          finish: () => {
            events.push(`finish ${name}`);
            // A path stands for the phone and undefined for the browser; the controller keeps the
            // sheet open at the end only when it got a path.
            return Promise.resolve(options.phone ? `/cache/${name}` : undefined);
          },
          discard: () => Promise.resolve(void events.push(`discard ${name}`)),
        });
      },
    },
    dialogs: {
      openVideoSheet: (request) => {
        let closeSheet = () => {};
        // The executor runs at once, so closeSheet is the real resolver before close can be
        // called. Closing twice records two events but resolves once.
        const closed = new Promise<void>((resolve) => (closeSheet = resolve));
        const close = () => {
          events.push('sheet closed');
          closeSheet();
        };
        sheet = { progress: request.progress, actions: request, close };
        events.push('sheet open');
        return { close, closed };
      },
      show: ({ heading }) => Promise.resolve(void events.push(`message ${heading}`)),
    },
    toast: (text) => events.push(`toast ${text}`),
    texts: () => AppLocalizationsEn,
    shareFiles: (paths) => Promise.resolve(void events.push(`share ${paths.join(', ')}`)),
    saveVideo: (path) => Promise.resolve(void events.push(`gallery ${path}`)),
  };
  // The sheet is read through a function because it is set only when share opens it; called
  // earlier, it gives undefined in spite of the assertion.
  return { controller: new AlbumVideoController(deps), events, sheet: () => sheet! };
}

/** A make that runs until it is stopped, as a long video does. */
const untilStopped = (_album: AnimatedPlayerModel, { signal, sink }: AlbumVideoOptions) =>
  new Promise<void>((_resolve, reject) => {
    void sink.write(new Blob([new Uint8Array(8)]));
    // Rejecting on abort is what lets the controller reach its cleanup; without it the share would
    // never settle.
    signal.addEventListener('abort', () => reject(new DOMException('stopped', 'AbortError')));
  });

describe('AlbumVideoController', () => {
  it('in the browser makes one file per album, in order, then closes the sheet and names the files', async () => {
    const { controller, events } = world();
    await controller.share([
      { album: album('Trip'), madeAt: day },
      { album: album('Zoo'), madeAt: day },
    ]);
    expect(events).toEqual([
      'sheet open',
      'create Trip 2026-07-14.mp4',
      'write Trip 2026-07-14.mp4 3',
      'finish Trip 2026-07-14.mp4',
      'create Zoo 2026-07-14.mp4',
      'write Zoo 2026-07-14.mp4 3',
      'finish Zoo 2026-07-14.mp4',
      'sheet closed',
      'toast Trip 2026-07-14.mp4 saved to device\nZoo 2026-07-14.mp4 saved to device',
    ]);
    expect(controller.busy).toBe(false);
  });

  it('on the phone keeps the sheet with Share and Save to gallery until Done', async () => {
    const { controller, events, sheet } = world({ phone: true });
    const shared = controller.share([{ album: album('Trip'), madeAt: day }]);
    await vi.waitFor(() => expect(sheet().progress.phase).toBe('ready'));
    expect(sheet().progress.percent).toBe(50);
    sheet().actions.onShare();
    sheet().actions.onSave();
    // Neither handler returns a promise to await, so the test waits for the toast, which follows
    // the gallery save.
    await vi.waitFor(() => expect(events.at(-1)).toMatch(/^toast/));
    sheet().actions.onDone();
    await shared;
    // The four events skipped are sheet open, create, write and finish.
    expect(events.slice(4)).toEqual([
      'share /cache/Trip 2026-07-14.mp4',
      'gallery /cache/Trip 2026-07-14.mp4',
      'toast Trip 2026-07-14.mp4 saved to device',
      'sheet closed',
    ]);
  });

  // Cancel only aborts, and the controller then closes the sheet; in the second case the sheet
  // closes first and its closed promise aborts the work.
  it.each([
    ['Cancel', (actions: VideoSheetRequest, close: () => void) => (void close, actions.onCancel())],
    ['the sheet leaving (back)', (_actions: VideoSheetRequest, close: () => void) => close()],
  ])('%s stops the work and removes the unfinished file, with no message', async (_case, leave) => {
    const { controller, events, sheet } = world({ make: untilStopped });
    const shared = controller.share([{ album: album('Trip'), madeAt: day }]);
    await vi.waitFor(() => expect(events).toContain('write Trip 2026-07-14.mp4 8'));
    leave(sheet().actions, sheet().close);
    await shared;
    expect(events).toContain('discard Trip 2026-07-14.mp4');
    expect(events.some((event) => event.startsWith('finish') || event.startsWith('message'))).toBe(false);
    expect(events).toContain('sheet closed');
  });

  // With a null format the share ends before a sheet or file exists, hence false; the other two
  // cases fail inside make, after both.
  it.each([
    ['no encoder at any size', { format: null }, 'This phone cannot make a video of the album', false],
    [
      'the worker finding no encoder',
      { make: () => Promise.reject(new NoVideoEncoder()) },
      'This phone cannot make a video of the album',
      true,
    ],
    ['a failed encode', { make: () => Promise.reject(new Error('boom')) }, 'The video could not be made', true],
  ])('%s: says so, and leaves no file and no sheet', async (_case, options, message, sheetShown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, events } = world(options);
    await controller.share([{ album: album('Trip'), madeAt: day }]);
    // The message must come last: the file is discarded and the sheet closed before the user is
    // told.
    expect(events.at(-1)).toBe(`message ${message}`);
    expect(events.includes('sheet open')).toBe(sheetShown);
    expect(events.includes('sheet closed')).toBe(sheetShown);
    if (sheetShown) expect(events).toContain('discard Trip 2026-07-14.mp4');
  });
});
