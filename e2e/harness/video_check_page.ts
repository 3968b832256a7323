// Reads a video file the app made, for journeys that check it against what
// the player showed: its facts from the container, and one decoded frame
// compared with a device-pixel screenshot.
import { ALL_FORMATS, BlobSource, CanvasSink, Input } from 'mediabunny';

export interface VideoFacts {
  durationS: number;
  codec: string | null;
  width: number;
  height: number;
  frameRate: number;
  frames: number;
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FrameDiff {
  width: number;
  height: number;
  /** Mean over the pixels compared of the largest channel difference. */
  meanDiff: number;
  /** Share of pixels whose largest channel difference is over 48. */
  farShare: number;
}

declare global {
  interface Window {
    videoFacts(address: string): Promise<VideoFacts>;
    /** `leaveOut`: a part of the screen (device pixels) the video does not show, such as the player's buttons. */
    compareFrameWithShot(address: string, seconds: number, shot: string, leaveOut?: PixelRect): Promise<FrameDiff>;
  }
}

async function openVideo(address: string) {
  const blob = await (await fetch(address)).blob();
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  if (!track) throw new Error('the file has no video track');
  return { input, track };
}

function pixelsOf(source: CanvasImageSource, width: number, height: number): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(source, 0, 0, width, height);
  return ctx.getImageData(0, 0, width, height).data;
}

window.videoFacts = async (address) => {
  const { input, track } = await openVideo(address);
  const stats = await track.computePacketStats();
  return {
    durationS: await input.computeDuration(),
    codec: track.codec,
    width: track.displayWidth,
    height: track.displayHeight,
    frameRate: stats.averagePacketRate,
    frames: stats.packetCount,
  };
};

window.compareFrameWithShot = async (address, seconds, shot, leaveOut) => {
  const { track } = await openVideo(address);
  const frame = await new CanvasSink(track).getCanvas(seconds);
  if (!frame) throw new Error(`no frame at ${seconds} s`);
  const bytes = Uint8Array.from(atob(shot), (c) => c.charCodeAt(0));
  const screen = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const { width, height } = track.displayWidth === screen.width ? screen : { width: 0, height: 0 };
  if (width === 0) throw new Error(`the screenshot is ${screen.width} wide, the video ${track.displayWidth}`);
  const a = pixelsOf(frame.canvas, width, height);
  const b = pixelsOf(screen, width, height);
  const left = (i: number) => {
    if (!leaveOut) return false;
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    return x >= leaveOut.x && x < leaveOut.x + leaveOut.width && y >= leaveOut.y && y < leaveOut.y + leaveOut.height;
  };
  let sum = 0;
  let far = 0;
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (left(i)) continue;
    count++;
    const diff = Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!));
    sum += diff;
    if (diff > 48) far++;
  }
  return { width, height, meanDiff: sum / count, farShare: far / count };
};
