/*
 * Checks how album titles are cleaned, defaulted and dated in file names.
 */
import { describe, expect, it } from 'vitest';
import { videoFileName } from './video_file_name';

describe('videoFileName', () => {
  // Months count from zero, so 6 is July; local formatting keeps 23:59 on the 14th.
  const day = new Date(2026, 6, 14, 23, 59);
  it.each([
    ['Summerholi', 'Summerholi 2026-07-14.mp4'],
    ['a/b:c*?', 'a_b_c__ 2026-07-14.mp4'],
    ['   ', 'My Album 2026-07-14.mp4'],
    [undefined, 'My Album 2026-07-14.mp4'],
  ])('%j gives %s', (title, name) => {
    expect(videoFileName(title, day)).toBe(name);
  });
});
