import type { AppFontFace } from '../../../core/fonts';
import type { Drift, PlayerSettings } from '../slide_motion';
import type { VideoCaption } from './video_painter';
import type { VideoFormat } from './video_plan';

/** Everything the worker needs to make the video of one album. */
export interface VideoJob {
  readonly format: VideoFormat;
  readonly settings: PlayerSettings;
  readonly titleFontStack: string;
  /** One per slide, in playing order. */
  readonly captions: readonly (VideoCaption | null)[];
  readonly drifts: readonly Drift[];
  /** The font files the labels may use, at absolute addresses. */
  readonly fonts: readonly AppFontFace[];
}

export type ToVideoWorker =
  | { readonly kind: 'start'; readonly job: VideoJob }
  /** The photo of a slide, or null when it could not be fetched (its box stays empty, as in the player). */
  | { readonly kind: 'picture'; readonly slide: number; readonly blob: Blob | null };

export type FromVideoWorker =
  | { readonly kind: 'need-picture'; readonly slide: number }
  | { readonly kind: 'progress'; readonly frame: number; readonly frames: number }
  /** The next piece of the file, in order. */
  | { readonly kind: 'bytes'; readonly data: Blob }
  | { readonly kind: 'done' }
  | { readonly kind: 'unsupported' }
  | { readonly kind: 'failed'; readonly error: string };
