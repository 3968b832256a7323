/*
 * Checks how a video's format is chosen and how frames map to slides and times. A fake encoder
 * stands in for the platform's, accepting a fixed list of codec and size pairs and noting what it
 * was asked. The timeline functions are pure arithmetic at 30 frames a second and are checked with
 * plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { chooseVideoFormat, frameCount, frameMoment, frameTimestamp } from './video_plan';

/** An encoder that accepts only the codec and size pairs given as "codec@width". */
function encoderFor(...accepted: string[]) {
  // Returned with the fake, so a test can count the configurations tried.
  const asked: string[] = [];
  return {
    asked,
    isConfigSupported: (config: VideoEncoderConfig) => {
      const name = `${config.codec}@${config.width}`;
      asked.push(name);
      return Promise.resolve({ supported: accepted.includes(name) });
    },
  };
}

describe('chooseVideoFormat', () => {
  it.each([
    ['High profile at 1920', ['avc1.640028@1920', 'avc1.64001f@1280'], 'avc1.640028', 1920],
    ['Baseline at 1920 when only that is offered', ['avc1.420028@1920'], 'avc1.420028', 1920],
    ['1280 × 720 when no 1080 configuration is offered', ['avc1.4d001f@1280'], 'avc1.4d001f', 1280],
  ])('takes %s', async (_case, accepted, codec, width) => {
    const format = await chooseVideoFormat(encoderFor(...accepted));
    expect(format).toMatchObject({ codec, width, height: width === 1920 ? 1080 : 720 });
  });

  it('answers null without an encoder, or when no size can be encoded, or when the check itself fails', async () => {
    expect(await chooseVideoFormat(undefined)).toBeNull();
    const none = encoderFor();
    expect(await chooseVideoFormat(none)).toBeNull();
    // Three profiles at each of two sizes: null comes only after all six are refused.
    expect(none.asked).toHaveLength(6);
    // A rejected check counts as unsupported, so the search goes on and ends in null rather than
    // throwing.
    expect(await chooseVideoFormat({ isConfigSupported: () => Promise.reject(new TypeError('bad')) })).toBeNull();
  });
});

describe('the timeline at 30 frames a second', () => {
  it('lasts slides × slide time', () => {
    // 5 × 5000 ms is 25 s, and 25 × 30 = 750 frames.
    expect(frameCount(5, 5000)).toBe(750);
    expect(frameCount(1, 1200)).toBe(36);
  });

  it.each([
    [0, 0, 0],
    [75, 0, 0.5],
    [149, 0, 149 / 150],
    [150, 1, 0],
    [225, 1, 0.5],
    [749, 4, 149 / 150],
  ])('frame %i shows slide %i at t = %f', (frame, slide, t) => {
    // Frame 75 falls at 2500 ms, halfway through slide 0. Frame 150 falls at exactly 5000 ms and
    // already belongs to slide 1, at t = 0.
    const moment = frameMoment(frame, 5000);
    expect(moment.slide).toBe(slide);
    expect(moment.t).toBeCloseTo(t, 9);
  });

  it('gives each frame its presentation time in microseconds, without drift over a long video', () => {
    // Each time is rounded from the frame number itself, not added up from rounded steps: frame 3
    // is 100000, where three steps of 33333 would give 99999.
    expect([0, 1, 2, 3].map(frameTimestamp)).toEqual([0, 33333, 66667, 100000]);
    expect(frameTimestamp(30 * 600)).toBe(600_000_000);
  });
});
