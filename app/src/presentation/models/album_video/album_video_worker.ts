// Draws an album's video frame by frame on an OffscreenCanvas and encodes it
// to an MP4 file, off the main thread so that the screen keeps moving. The
// photos are fetched by the page (it owns the app's picture fetching) and
// handed over as they are asked for; the file's bytes go back in order.
import { EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, Output, StreamTarget } from 'mediabunny';
import type { StreamTargetChunk } from 'mediabunny';
import type { AppFontFace } from '../../../core/fonts';
import type { FromVideoWorker, ToVideoWorker, VideoJob } from './video_messages';
import { paintFrame } from './video_painter';
import { VIDEO_FPS, VIDEO_SCREEN, encoderConfig, frameCount, frameMoment, frameTimestamp } from './video_plan';
import { slidePicture } from './slide_picture';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToVideoWorker>) => void) | null;
  postMessage(message: FromVideoWorker, transfer?: Transferable[]): void;
  fonts?: FontFaceSet;
}

const scope = self as unknown as WorkerScope;

/** Frames waiting in the encoder before the next one is drawn: the only frames held besides the one on the canvas. */
const MAX_QUEUE = 2;
/** A key frame every two seconds, so a player can seek. */
const KEY_FRAME_EVERY = 2 * VIDEO_FPS;
/** An encoder that takes no frame for this long has stalled. */
const STALL_MS = 30_000;
/** Bytes handed to the page at a time. */
const CHUNK_BYTES = 1 << 20;

/** Photos asked of the page: each slide's decoded picture, once it has arrived. */
class SlidePictures {
  private readonly waiting = new Map<number, (blob: Blob | null) => void>();
  private readonly pictures = new Map<number, Promise<ImageBitmap | null>>();

  constructor(
    private readonly job: VideoJob,
    private readonly box: { width: number; height: number },
  ) {}

  /** Asks for a slide's photo unless it has been asked for already. */
  ask(slide: number): void {
    if (slide >= this.job.captions.length || this.pictures.has(slide)) return;
    const arrived = new Promise<Blob | null>((resolve) => this.waiting.set(slide, resolve));
    this.pictures.set(
      slide,
      arrived.then((blob) =>
        blob
          ? slidePicture(blob, this.box, this.job.settings.matrix).catch((error: unknown) => {
              console.warn(`The photo of slide ${slide + 1} cannot be drawn:`, error);
              return null;
            })
          : null,
      ),
    );
    scope.postMessage({ kind: 'need-picture', slide });
  }

  arrived(slide: number, blob: Blob | null): void {
    this.waiting.get(slide)?.(blob);
    this.waiting.delete(slide);
  }

  async take(slide: number): Promise<ImageBitmap | null> {
    this.ask(slide);
    const picture = await this.pictures.get(slide);
    this.pictures.delete(slide);
    return picture ?? null;
  }
}

let pictures: SlidePictures | undefined;

scope.onmessage = (event) => {
  const message = event.data;
  if (message.kind === 'picture') pictures?.arrived(message.slide, message.blob);
  else void run(message.job);
};

async function run(job: VideoJob): Promise<void> {
  if (typeof VideoEncoder === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    scope.postMessage({ kind: 'unsupported' });
    return;
  }
  try {
    await encode(job);
    scope.postMessage({ kind: 'done' });
  } catch (error) {
    scope.postMessage({ kind: 'failed', error: String(error) });
  }
}

/** Loads the font files the labels name, so the first frame already has them. */
async function loadFonts(faces: readonly AppFontFace[], stacks: readonly string[]): Promise<void> {
  const fontSet = scope.fonts;
  if (!fontSet) return;
  const named = stacks.join(',').toLowerCase();
  const wanted = faces.filter(([family]) => named.includes(`'${family.toLowerCase()}'`));
  await Promise.all(
    wanted.map(async ([family, url, weight]) => {
      const face = new FontFace(family, `url(${url}) format('woff2')`, { weight });
      fontSet.add(face);
      await face.load().catch((error: unknown) => console.warn(`The font ${family} did not load:`, error));
    }),
  );
}

/** Bytes out of the muxer, passed on in order (the file is written front to back). */
function byteSink(): WritableStream<StreamTargetChunk> {
  let written = 0;
  return new WritableStream({
    write(chunk) {
      if (chunk.position !== written) throw new Error(`the file was written out of order at ${chunk.position}`);
      written += chunk.data.byteLength;
      // Copied into a Blob here, so the page takes the pieces by reference and
      // never copies megabytes on its own thread.
      scope.postMessage({ kind: 'bytes', data: new Blob([chunk.data]) });
    },
  });
}

/** Resolves once the encoder has room for another frame; rejects when it stalls or fails. */
async function roomIn(encoder: VideoEncoder, failure: () => unknown): Promise<void> {
  const since = Date.now();
  while (encoder.encodeQueueSize > MAX_QUEUE) {
    if (failure()) throw failure();
    if (Date.now() - since > STALL_MS) throw new Error('the video encoder has stalled');
    await new Promise<void>((resolve) => {
      const done = () => {
        encoder.removeEventListener('dequeue', done);
        clearTimeout(timer);
        resolve();
      };
      encoder.addEventListener('dequeue', done);
      // Some engines give no dequeue event: look again shortly.
      const timer = setTimeout(done, 10);
    });
  }
}

async function encode(job: VideoJob): Promise<void> {
  const { format, settings, captions, drifts } = job;
  const k = format.height / VIDEO_SCREEN.height;
  const box = {
    width: VIDEO_SCREEN.width * (1 - settings.travel) * k,
    height: VIDEO_SCREEN.height * (1 - settings.travel) * k,
  };
  pictures = new SlidePictures(job, box);
  pictures.ask(0);
  await loadFonts(job.fonts, [job.titleFontStack, ...captions.map((caption) => caption?.fontStack ?? '')]);

  const canvas = new OffscreenCanvas(format.width, format.height);
  const ctx = canvas.getContext('2d', { alpha: false });
  if (!ctx) throw new Error('2-D canvas is not available');

  // The whole file is laid out once the last frame is in, with its index in
  // front: the form every phone and messenger plays.
  const output = new Output({
    format: new Mp4OutputFormat({ fastStart: 'in-memory' }),
    target: new StreamTarget(byteSink(), { chunked: true, chunkSize: CHUNK_BYTES }),
  });
  const source = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(source, { frameRate: VIDEO_FPS });
  await output.start();

  let failed: unknown;
  let packets = Promise.resolve();
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      packets = packets.then(() => source.add(EncodedPacket.fromEncodedChunk(chunk), meta));
      packets.catch((error: unknown) => (failed ??= error));
    },
    error: (error) => (failed ??= error),
  });
  encoder.configure(encoderConfig(format));

  const frames = frameCount(captions.length, settings.durationMs);
  let slide = -1;
  let photo: ImageBitmap | null = null;
  try {
    for (let frame = 0; frame < frames; frame++) {
      const moment = frameMoment(frame, settings.durationMs);
      if (moment.slide !== slide) {
        photo?.close();
        slide = moment.slide;
        photo = await pictures.take(slide);
        pictures.ask(slide + 1);
      }
      paintFrame(ctx, format, {
        settings,
        titleFontStack: job.titleFontStack,
        photo,
        caption: captions[slide] ?? null,
        drift: drifts[slide] ?? { horizontal: true, vertical: true },
        t: moment.t,
      });
      await roomIn(encoder, () => failed);
      const timestamp = frameTimestamp(frame);
      const videoFrame = new VideoFrame(canvas, { timestamp, duration: frameTimestamp(frame + 1) - timestamp });
      encoder.encode(videoFrame, { keyFrame: frame % KEY_FRAME_EVERY === 0 });
      videoFrame.close();
      if (frame % 3 === 0 || frame === frames - 1) scope.postMessage({ kind: 'progress', frame: frame + 1, frames });
    }
    await encoder.flush();
    await packets;
    if (failed) throw failed instanceof Error ? failed : new Error('the video could not be encoded');
    source.close();
    await output.finalize();
  } finally {
    photo?.close();
    if (encoder.state !== 'closed') encoder.close();
  }
}
