/*
 * Checks the arithmetic that places, scales and fades a slide, and the defaults that fill in for
 * settings an album does not hold. Frames are computed from one fixed screen and one pair of
 * settings, so every expected number can be worked out by hand without timers or rendering.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_FILTERS } from '../../image_editor';
import { AnimatedPlayerModel } from './animated_player_model';
import { playerSettings, slideFrame } from './slide_motion';

/**
 * The sides differ, so mixing up width and height would change the results.
 */
const screen = { width: 1000, height: 500 };
const settings = { travel: 0.2, zoom: 0.2 };

describe('slideFrame', () => {
  // Box 800 × 400; it travels 200 × 100 and grows from 0.8 to 1.
  it.each([
    [0, 0, 0, 0.8, 0],
    [0.1, 20, 10, 0.82, 0.5],
    [0.5, 100, 50, 0.9, 1],
    [0.9, 180, 90, 0.98, 0.5],
    [1, 200, 100, 1, 0],
  ])('at t = %f drifting right and down: left %f, top %f, scale %f, opacity %f', (t, left, top, scale, opacity) => {
    const frame = slideFrame(t, screen, settings, { horizontal: true, vertical: true });
    expect(frame.width).toBe(800);
    expect(frame.height).toBe(400);
    // Compared loosely because sums and products of fractions such as 0.2 and 0.9 carry rounding
    // error.
    expect(frame.left).toBeCloseTo(left);
    expect(frame.top).toBeCloseTo(top);
    expect(frame.scale).toBeCloseTo(scale);
    expect(frame.opacity).toBeCloseTo(opacity);
  });

  it('drifts the other way on each axis whose direction is false', () => {
    const frame = slideFrame(0.1, screen, settings, { horizontal: false, vertical: true });
    // Horizontal progress is 1 − 0.1 = 0.9, so left is 1000 × 0.2 × 0.9 = 180, while top still
    // follows 0.1.
    expect(frame.left).toBeCloseTo(180);
    expect(frame.top).toBeCloseTo(10);
  });

  it('with reduced motion rests in the middle at full size and only fades', () => {
    const frames = [0, 0.5, 1].map((t) => slideFrame(t, screen, settings, { horizontal: true, vertical: false }, true));
    expect(frames.map((f) => [f.left, f.top, f.scale])).toEqual([
      [100, 50, 1],
      [100, 50, 1],
      [100, 50, 1],
    ]);
    // In floating point 1 − 5 × (1 − 0.8) ends a hair above zero; rounding to nine decimals lets
    // toEqual compare it with 0.
    expect(frames.map((f) => Math.round(f.opacity * 1e9) / 1e9)).toEqual([0, 1, 0]);
  });
});

describe('playerSettings', () => {
  it('defaults an album stored without settings to 5 s, 0.2 travel, 0.2 zoom, no filter and "My Album"', () => {
    expect(playerSettings(new AnimatedPlayerModel())).toEqual({
      durationMs: 5000,
      travel: 0.2,
      zoom: 0.2,
      matrix: COLOR_FILTERS[0]?.matrix,
      title: 'My Album',
    });
  });

  it('takes what the album holds', () => {
    const matrix = COLOR_FILTERS[5]!.matrix;
    // Duration, travel, zoom and title all differ from their defaults, so an ignored setting would
    // fail.
    const album = new AnimatedPlayerModel({
      animDuration: 1200,
      translateLengthPercent: 0.1,
      scalePercent: 0.3,
      albumFilter: matrix,
      albumTitle: 'Trip',
    });
    expect(playerSettings(album)).toEqual({ durationMs: 1200, travel: 0.1, zoom: 0.3, matrix, title: 'Trip' });
  });
});
