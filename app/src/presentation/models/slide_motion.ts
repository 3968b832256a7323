// The engine's colour tables are taken from their own modules rather than
// its index: the album video's worker draws with this motion, and the index
// brings the engine's views, which need a page.
import { COLOR_FILTERS } from '../../image_editor/color_filters';
import { IDENTITY_MATRIX, type ColorMatrix } from '../../image_editor/color_matrix';
import type { AnimatedPlayerModel } from './animated_player_model';

/** How an album plays: its stored settings, each defaulted when absent. */
export interface PlayerSettings {
  /** Milliseconds each slide is on screen. */
  readonly durationMs: number;
  /** The spare fraction of the screen, in each axis, that a slide travels across. */
  readonly travel: number;
  /** A slide grows from (1 − zoom) to full size. */
  readonly zoom: number;
  readonly matrix: ColorMatrix;
  readonly title: string;
}

export function playerSettings(album: AnimatedPlayerModel): PlayerSettings {
  return {
    durationMs: album.animDuration ?? 5000,
    travel: album.translateLengthPercent ?? 0.2,
    zoom: album.scalePercent ?? 0.2,
    matrix: album.albumFilter ?? COLOR_FILTERS[0]?.matrix ?? IDENTITY_MATRIX,
    title: album.albumTitle ?? 'My Album',
  };
}

/** Which way a slide drifts: true moves right (down), false left (up). */
export interface Drift {
  readonly horizontal: boolean;
  readonly vertical: boolean;
}

/** A new slide's way of drifting: each direction true or false with equal chance. */
export function randomDrift(random: () => number = Math.random): Drift {
  return { horizontal: random() < 0.5, vertical: random() < 0.5 };
}

/** A slide's box on a screen of that size, its zoom about the box centre, and its opacity. */
interface SlideFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly opacity: number;
}

/** Fades in over the first fifth of the slide's time and out over the last fifth. */
function slideOpacity(t: number): number {
  if (t < 0.2) return 5 * t;
  if (t <= 0.8) return 1;
  return 1 - 5 * (t - 0.8);
}

/**
 * The slide at time t (0 to 1) of its stay. With `still` (the system asks
 * for reduced motion) the box rests in the middle at full size and only fades.
 */
export function slideFrame(
  t: number,
  screen: { readonly width: number; readonly height: number },
  settings: Pick<PlayerSettings, 'travel' | 'zoom'>,
  drift: Drift,
  still = false,
): SlideFrame {
  const { travel, zoom } = settings;
  const x = still ? 0.5 : drift.horizontal ? t : 1 - t;
  const y = still ? 0.5 : drift.vertical ? t : 1 - t;
  return {
    left: screen.width * travel * x,
    top: screen.height * travel * y,
    width: screen.width * (1 - travel),
    height: screen.height * (1 - travel),
    scale: still ? 1 : 1 - zoom + zoom * t,
    opacity: slideOpacity(t),
  };
}
