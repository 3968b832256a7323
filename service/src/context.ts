// What the route handlers share, built once by the server at start-up.
import type { Config } from './config.js';
import type { Db } from './db.js';
import type { Records } from './records.js';
import type { Throttles } from './throttles.js';
import type { WorkQueue } from './work_queue.js';
import type { WatermarkPreviews } from './watermark_previews.js';
import type { createVerifiers } from './social.js';

export interface Context {
  config: Config;
  db: Db;
  records: Records;
  /** The media's own files, reached only through their tokens. */
  mediaDir: string;
  /** The pictures served by name under /media/files/. */
  filesDir: string;
  throttles: Throttles;
  /** Where picture decoding and encoding wait their turn. */
  pictures: WorkQueue;
  previews: WatermarkPreviews;
  verifiers: Awaited<ReturnType<typeof createVerifiers>>;
}
