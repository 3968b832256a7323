// Media files. Photo, thumbnail and video addresses name a medium by its
// token (media_tokens.ts); the file behind it comes from the database, never
// from the address, so no address can reach outside the media folder. Media
// of a code nobody has claimed are not served at all.
//
// An unpaid photo is served, under its own addresses, only as a watermarked
// preview; an unpaid video only as its watermarked preview clip, and its
// thumbnail watermarked like a photo's. Once paid,
// the same addresses serve the full photo or video. Photos and thumbnails are
// sent with "no-cache" and an ETag: after an upload, a restore or a payment
// the same address serves the new version and clients notice at their next
// request.
import { createHash } from 'node:crypto';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context.js';
import { byteRange } from './byte_range.js';
import { busy } from './busy.js';
import { MEDIA_TOKEN } from './media_tokens.js';
import { QueueFull } from './work_queue.js';
import { PREVIEW_LONG_SIDE } from './watermark_previews.js';

interface MediaFiles {
  id: number;
  media_type: number;
  file: string;
  thumb_file: string;
  preview_file: string | null;
  is_paid: number;
  claimed: number;
}
interface Edit {
  png: Buffer;
  thumb: Buffer;
  etag: string;
}

const versionOf = (edit: Edit) => edit.etag.replace(/"/g, '');
/** The ETag of a preview: it changes with the version it shows, and tells nothing of the files behind it. */
const previewTag = (version: string, longSide: number) =>
  `"w-${createHash('sha256').update(`${longSide}:${version}`).digest('hex').slice(0, 32)}"`;

const FILE_NAME = /^[a-z0-9_]{1,80}\.(jpg|png|mp4)$/;
const THUMB_LONG_SIDE = 300;

export function registerMediaRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, mediaDir, filesDir, previews } = ctx;
  const mediaByToken = db.prepare<
    [string],
    MediaFiles
  >(`SELECT m.id, m.media_type, m.file, m.thumb_file, m.preview_file, m.is_paid,
    c.claimed_by IS NOT NULL AS claimed FROM media_tokens t JOIN media m ON m.id = t.media_id JOIN claim_codes c ON c.code = m.code
    WHERE t.token = ?`);
  const editOf = db.prepare<[number], Edit>('SELECT png, thumb, etag FROM media_edits WHERE media_id = ?');

  /** The claimed medium named by an address "<token>.<extension>". */
  function mediumOf(name: string, extension: string): MediaFiles | undefined {
    const [token, ext] = name.split('.');
    if (ext !== extension || token === undefined || !MEDIA_TOKEN.test(token)) return undefined;
    const media = mediaByToken.get(token);
    return media?.claimed ? media : undefined;
  }

  function notFound(reply: FastifyReply) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  }

  function sendBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string, etag: string) {
    reply.header('Cache-Control', 'no-cache').header('ETag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type(type).send(bytes);
  }

  /**
   * A file of `dir`, with byte ranges read as HTTP says: the static sender
   * refuses a suffix longer than the file, which HTTP reads as all of it, and
   * its 416 does not say the size; it gets every range in its plain, bounded
   * form, and the service answers the unsatisfiable ones itself.
   */
  async function sendFile(
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    changing: boolean,
    dir = mediaDir,
  ) {
    if (!FILE_NAME.test(file)) return notFound(reply);
    if (request.headers.range !== undefined) {
      const size = await stat(path.join(dir, file)).then(
        (s) => s.size,
        () => null,
      );
      if (size === null) return notFound(reply);
      const range = byteRange(request.headers.range, size);
      if (range === 'unsatisfiable')
        return reply.code(416).header('Accept-Ranges', 'bytes').header('Content-Range', `bytes */${size}`).send();
      if (range === 'whole') delete request.headers.range;
      else request.headers.range = `bytes=${range.start}-${range.end}`;
    }
    if (changing) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile(file, dir, { cacheControl: false, lastModified: false, etag: true });
    }
    return reply.sendFile(file, dir, { maxAge: '1h' });
  }

  /**
   * The watermarked preview of an unpaid photo, drawn from `source` (the
   * current version's bytes, or a file of the media folder) under `version`.
   */
  async function sendPreview(
    request: FastifyRequest,
    reply: FastifyReply,
    version: string,
    source: Buffer | string,
    longSide: number,
  ) {
    if (typeof source === 'string' && !FILE_NAME.test(source)) return notFound(reply);
    try {
      const bytes = await previews.get(
        version,
        typeof source === 'string' ? path.join(mediaDir, source) : source,
        longSide,
      );
      return await sendBytes(request, reply, bytes, 'image/jpeg', previewTag(version, longSide));
    } catch (err) {
      if (!(err instanceof QueueFull)) throw err;
      return busy(reply);
    }
  }

  app.get<{ Params: { name: string } }>('/media/photos/:name', (request, reply) => {
    const media = mediumOf(request.params.name, 'jpg');
    if (!media || media.media_type !== 1) return notFound(reply);
    const edit = editOf.get(media.id);
    if (!media.is_paid)
      return sendPreview(
        request,
        reply,
        edit ? versionOf(edit) : media.file,
        edit?.png ?? media.file,
        PREVIEW_LONG_SIDE,
      );
    if (edit) return sendBytes(request, reply, edit.png, 'image/png', edit.etag);
    return sendFile(request, reply, media.file, true);
  });

  app.get<{ Params: { name: string } }>('/media/thumbs/:name', (request, reply) => {
    const media = mediumOf(request.params.name, 'jpg');
    if (!media) return notFound(reply);
    const edit = media.media_type === 1 ? editOf.get(media.id) : undefined;
    if (!media.is_paid) {
      return sendPreview(
        request,
        reply,
        edit ? versionOf(edit) : media.thumb_file,
        edit?.thumb ?? media.thumb_file,
        THUMB_LONG_SIDE,
      );
    }
    if (edit) return sendBytes(request, reply, edit.thumb, 'image/jpeg', `${edit.etag.slice(0, -1)}-t"`);
    return sendFile(request, reply, media.thumb_file, true);
  });

  app.get<{ Params: { name: string } }>('/media/videos/:name', (request, reply) => {
    const media = mediumOf(request.params.name, 'mp4');
    if (!media || media.media_type === 1) return notFound(reply);
    const file = media.is_paid ? media.file : media.preview_file;
    return file ? sendFile(request, reply, file, false) : notFound(reply);
  });

  app.get<{ Params: { name: string } }>('/media/previews/:name', (request, reply) => {
    const media = mediumOf(request.params.name, 'mp4');
    if (!media?.preview_file) return notFound(reply);
    return sendFile(request, reply, media.preview_file, false);
  });

  // Pictures shared by many records: artwork, sub-store pictures, the
  // watermark. They lie in a folder of their own, apart from the media.
  app.get<{ Params: { name: string } }>('/media/files/:name', (request, reply) =>
    sendFile(request, reply, request.params.name, false, filesDir),
  );
}
