import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

// Chromium's fake camera plays a Y4M file in a loop. These pictures stand for
// a visitor's card held in front of the camera: the QR code of a claim code,
// black on white, after an optional stretch of empty white frames.

export interface FakeCameraVideo {
  /** The text the QR code carries: a claim code, or a claim link. */
  code: string;
  /** Frames without a card before it appears. */
  emptyFrames?: number;
  /** Frames showing the card. */
  cardFrames?: number;
  width?: number;
  height?: number;
  fps?: number;
}

/** The QR code as a luma plane: a dark module is 16, paper 235 (video's black and white). */
function qrPlane(code: string, width: number, height: number): Buffer {
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor((Math.min(width, height) * 0.8) / cells);
  const left = Math.floor((width - cells * scale) / 2) + quiet * scale;
  const top = Math.floor((height - cells * scale) / 2) + quiet * scale;
  const plane = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++)
        plane.fill(
          16,
          (top + row * scale + y) * width + left + col * scale,
          (top + row * scale + y) * width + left + (col + 1) * scale,
        );
    }
  }
  return plane;
}

/** Writes the video to `file` for `--use-file-for-fake-video-capture`. */
export function writeFakeCameraVideo(
  file: string,
  { code, emptyFrames = 0, cardFrames = 1, width = 480, height = 270, fps = 10 }: FakeCameraVideo,
): void {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const marker = Buffer.from('FRAME\n');
  const empty = Buffer.concat([marker, Buffer.alloc(width * height, 235), chroma]);
  const card = Buffer.concat([marker, qrPlane(code, width, height), chroma]);
  const frames = [...Array<Buffer>(emptyFrames).fill(empty), ...Array<Buffer>(cardFrames).fill(card)];
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`), ...frames]),
  );
}

/** Chromium's switches for a camera that plays `file` without asking the user. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
    '--use-fake-ui-for-media-stream',
  ];
}

/**
 * Keeps every camera track the page opens from now on; the returned function
 * gives their states ("live" or "ended"), to check that leaving a screen
 * stopped them all.
 */
export async function watchCameraTracks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState),
    );
}
