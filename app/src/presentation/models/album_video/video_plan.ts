/** Frames a second of an album's video. */
export const VIDEO_FPS = 30;

/**
 * The screen the video shows the player on, in logical pixels: a phone held
 * sideways at 16:9. A 1920 × 1080 video draws it at three output pixels per
 * logical pixel, so labels and captions keep the size they have on a phone.
 */
export const VIDEO_SCREEN = { width: 640, height: 360 } as const;

/** What the worker encodes with: one of the sizes below, with a codec the device accepts at that size. */
export interface VideoFormat {
  readonly width: number;
  readonly height: number;
  readonly codec: string;
  readonly bitrate: number;
}

/**
 * The sizes tried, largest first, each with H.264 profiles from High down to
 * Baseline at a level that holds the size at 30 frames a second.
 */
const CANDIDATES: readonly VideoFormat[] = [
  ...['avc1.640028', 'avc1.4d0028', 'avc1.420028'].map((codec) => ({
    width: 1920,
    height: 1080,
    codec,
    bitrate: 6_000_000,
  })),
  ...['avc1.64001f', 'avc1.4d001f', 'avc1.42001f'].map((codec) => ({
    width: 1280,
    height: 720,
    codec,
    bitrate: 3_500_000,
  })),
];

export function encoderConfig(format: VideoFormat): VideoEncoderConfig {
  return {
    codec: format.codec,
    width: format.width,
    height: format.height,
    bitrate: format.bitrate,
    framerate: VIDEO_FPS,
    // Length-prefixed samples with the parameter sets in the decoder
    // configuration, as an MP4 file keeps them.
    avc: { format: 'avc' },
  };
}

type ConfigCheck = (config: VideoEncoderConfig) => Promise<{ supported?: boolean }>;

/**
 * The first format this device can encode, or null when it has no video
 * encoder or none of the sizes with H.264.
 */
export async function chooseVideoFormat(
  encoder: { isConfigSupported: ConfigCheck } | undefined = globalThis.VideoEncoder,
): Promise<VideoFormat | null> {
  if (!encoder) return null;
  for (const format of CANDIDATES) {
    const answer = await encoder.isConfigSupported(encoderConfig(format)).catch(() => ({ supported: false }));
    if (answer.supported) return format;
  }
  return null;
}

/** Frames of a video of `slides` slides of `durationMs` each. */
export function frameCount(slides: number, durationMs: number): number {
  return Math.round((slides * durationMs * VIDEO_FPS) / 1000);
}

/** Which slide a frame shows, and how far (0 to 1) into that slide's stay it is. */
export function frameMoment(frame: number, durationMs: number): { slide: number; t: number } {
  const ms = (frame * 1000) / VIDEO_FPS;
  const slide = Math.floor(ms / durationMs + 1e-9);
  return { slide, t: Math.min(1, Math.max(0, ms / durationMs - slide)) };
}

/** The presentation time of a frame in microseconds, as WebCodecs counts. */
export function frameTimestamp(frame: number): number {
  return Math.round((frame * 1_000_000) / VIDEO_FPS);
}
