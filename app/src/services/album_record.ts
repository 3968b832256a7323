import { z } from 'zod/mini';

// The stored form of an animated album. Albums already on phones were
// written in it, so key names (the caption keys carry an "s") and the use of
// null for absent values stay as they are.

const slideRecordForm = z.object({
  imageUrl: z.string(),
  imageThumbnailUrl: z.nullish(z.string()),
  titles: z.nullish(z.string()),
  titlesFont: z.nullish(z.string()),
  /** 32-bit ARGB. */
  titlesColor: z.nullish(z.int()),
});

/** A stored album: every member may be absent or null. */
export const albumRecordForm = z.object({
  audioSource: z.nullish(z.string()),
  albumTitle: z.nullish(z.string()),
  /** A 4×5 colour matrix, row after row. */
  albumFilter: z.nullish(z.array(z.number()).check(z.length(20))),
  translateLengthPercent: z.nullish(z.number()),
  scalePercent: z.nullish(z.number()),
  animDuration: z.nullish(z.int()),
  assets: z.nullish(z.array(slideRecordForm)),
});

export type AlbumRecord = z.output<typeof albumRecordForm>;
export type SlideRecord = z.output<typeof slideRecordForm>;
