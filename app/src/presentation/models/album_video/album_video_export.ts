import { appFontFaces, fontStack } from '../../../core/fonts';
import { argb, textButtonStyle } from '../../../core/themes';
import type { AnimatedPlayerAsset, AnimatedPlayerModel } from '../animated_player_model';
import { captionColor, captionFont, needsOutline } from '../slide_caption';
import { playerSettings, randomDrift } from '../slide_motion';
import type { FromVideoWorker, ToVideoWorker, VideoJob } from './video_messages';
import type { VideoCaption } from './video_painter';
import type { VideoFormat } from './video_plan';

/** Where the file's pieces go, front to back. */
interface VideoSink {
  write(piece: Blob): Promise<void>;
}

/** The device has no video encoder for any of the sizes. */
export class NoVideoEncoder extends Error {
  constructor() {
    super('This device cannot encode an H.264 video');
  }
}

export interface AlbumVideoOptions {
  readonly format: VideoFormat;
  /** The app's one way of fetching a picture by address. */
  readonly fetchPicture: (address: string, signal: AbortSignal) => Promise<Blob>;
  readonly onProgress: (frame: number, frames: number) => void;
  readonly sink: VideoSink;
  /** Aborting stops the work at once; the promise then rejects with an AbortError. */
  readonly signal: AbortSignal;
  readonly random?: () => number;
}

function caption(slide: AnimatedPlayerAsset): VideoCaption | null {
  const text = slide.title ?? '';
  if (text === '') return null;
  const color = captionColor(slide);
  return { text, fontStack: fontStack(captionFont(slide)), color: argb(color), outlined: needsOutline(color) };
}

function videoJob(album: AnimatedPlayerModel, format: VideoFormat, random: () => number): VideoJob {
  const slides = album.assets ?? [];
  return {
    format,
    settings: playerSettings(album),
    titleFontStack: String(textButtonStyle().fontFamily),
    captions: slides.map(caption),
    drifts: slides.map(() => randomDrift(random)),
    // The worker resolves addresses against its own script: hand it whole ones.
    fonts: appFontFaces.map(([family, url, weight]) => [family, new URL(url, document.baseURI).href, weight]),
  };
}

/**
 * Makes the video of an album: the player's slides, motion, filter and
 * labels drawn and encoded in a worker, the photos fetched here as the worker
 * asks for them, the file's bytes handed to the sink in order. Resolves when
 * the sink has the whole file; rejects with `NoVideoEncoder` when the device
 * cannot encode, and stops the worker on every ending.
 */
export function makeAlbumVideo(album: AnimatedPlayerModel, options: AlbumVideoOptions): Promise<void> {
  const { signal, sink } = options;
  const slides = album.assets ?? [];
  const worker = new Worker(new URL('./album_video_worker.ts', import.meta.url), { type: 'module' });
  const post = (message: ToVideoWorker) => worker.postMessage(message);
  let writing = Promise.resolve();

  const finished = new Promise<void>((resolve, reject) => {
    const stop = () => reject(new DOMException('The video was stopped', 'AbortError'));
    if (signal.aborted) return stop();
    signal.addEventListener('abort', stop, { once: true });
    worker.onerror = (event) => reject(new Error(event.message || 'the video worker failed'));
    worker.onmessage = ({ data }: MessageEvent<FromVideoWorker>) => {
      switch (data.kind) {
        case 'need-picture': {
          const address = slides[data.slide]?.imageUrl ?? '';
          const fetched =
            address === '' ? Promise.reject(new Error('no address')) : options.fetchPicture(address, signal);
          fetched.then(
            (blob) => post({ kind: 'picture', slide: data.slide, blob }),
            (error: unknown) => {
              console.warn(`The photo of slide ${data.slide + 1} did not arrive:`, error);
              post({ kind: 'picture', slide: data.slide, blob: null });
            },
          );
          break;
        }
        case 'progress':
          options.onProgress(data.frame, data.frames);
          break;
        case 'bytes':
          writing = writing.then(() => sink.write(data.data));
          writing.catch(reject);
          break;
        case 'done':
          writing.then(resolve, reject);
          break;
        case 'unsupported':
          reject(new NoVideoEncoder());
          break;
        case 'failed':
          reject(new Error(data.error));
          break;
      }
    };
  });
  post({ kind: 'start', job: videoJob(album, options.format, options.random ?? Math.random) });
  return finished.finally(async () => {
    worker.onmessage = null;
    worker.terminate();
    // Whoever removes a cancelled file does so after its last write.
    await writing.catch(() => undefined);
  });
}
