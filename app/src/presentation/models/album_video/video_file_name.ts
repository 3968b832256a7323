import { format } from 'date-fns';

/**
 * The video's file name: the album's title and the day it was made, e.g.
 * "Summerholi 2026-07-14.mp4". Characters that file systems or share targets
 * refuse become "_"; an album without a title is called "My Album".
 */
export function videoFileName(title: string | undefined, madeAt: Date): string {
  const safe = (title ?? '')
    .replace(/[^\p{L}\p{N} _-]/gu, '_')
    .replace(/\s+/g, ' ')
    .trim();
  return `${safe === '' ? 'My Album' : safe} ${format(madeAt, 'yyyy-MM-dd')}.mp4`;
}
