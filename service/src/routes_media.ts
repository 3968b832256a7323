// Media files. Photo, thumbnail and video addresses name a medium by its id;
// the file behind it comes from the database, never from the address, so no
// address can reach outside the media folder. Photos and thumbnails are sent
// with "no-cache" and an ETag: after an upload or a restore the same address
// serves the new version and clients notice at their next request.
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './server.js';
import { byteRange } from './byte_range.js';

interface MediaFiles { id: number; media_type: number; file: string; thumb_file: string; preview_file: string | null }
interface Edit { png: Buffer; thumb: Buffer; etag: string }

const FILE_NAME = /^[a-z0-9_]{1,80}\.(jpg|png|mp4)$/;

export function registerMediaRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, mediaDir } = ctx;
  const mediaById = db.prepare<[number], MediaFiles>('SELECT id, media_type, file, thumb_file, preview_file FROM media WHERE id = ?');
  const editOf = db.prepare<[number], Edit>('SELECT png, thumb, etag FROM media_edits WHERE media_id = ?');

  function idFrom(name: string, extension: string): number | null {
    const match = new RegExp(`^([0-9]{1,15})\\.${extension}$`).exec(name);
    return match?.[1] ? Number(match[1]) : null;
  }

  function notFound(reply: FastifyReply) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  }

  function sendBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string, etag: string) {
    reply.header('Cache-Control', 'no-cache').header('ETag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type(type).send(bytes);
  }

  function sendFile(reply: FastifyReply, file: string, changing: boolean) {
    if (!FILE_NAME.test(file)) return notFound(reply);
    if (changing) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile(file, mediaDir, { cacheControl: false, lastModified: false, etag: true });
    }
    return reply.sendFile(file, mediaDir, { maxAge: '1h' });
  }

  /** A video, with byte ranges read as HTTP says (the static sender serves the well-formed ones). */
  async function sendVideo(request: FastifyRequest, reply: FastifyReply, file: string) {
    if (!FILE_NAME.test(file)) return notFound(reply);
    if (request.headers.range !== undefined) {
      const { size } = await stat(path.join(mediaDir, file));
      const range = byteRange(request.headers.range, size);
      if (range === 'unsatisfiable') return reply.code(416).header('Accept-Ranges', 'bytes').header('Content-Range', `bytes */${size}`).send();
      if (range === 'whole') delete request.headers.range;
    }
    return sendFile(reply, file, false);
  }

  app.get<{ Params: { name: string } }>('/media/photos/:name', (request, reply) => {
    const id = idFrom(request.params.name, 'jpg');
    const media = id === null ? undefined : mediaById.get(id);
    if (!media || media.media_type !== 1) return notFound(reply);
    const edit = editOf.get(media.id);
    if (edit) return sendBytes(request, reply, edit.png, 'image/png', edit.etag);
    return sendFile(reply, media.file, true);
  });

  app.get<{ Params: { name: string } }>('/media/thumbs/:name', (request, reply) => {
    const id = idFrom(request.params.name, 'jpg');
    const media = id === null ? undefined : mediaById.get(id);
    if (!media) return notFound(reply);
    const edit = media.media_type === 1 ? editOf.get(media.id) : undefined;
    if (edit) return sendBytes(request, reply, edit.thumb, 'image/jpeg', `${edit.etag.slice(0, -1)}-t"`);
    return sendFile(reply, media.thumb_file, true);
  });

  app.get<{ Params: { name: string } }>('/media/videos/:name', (request, reply) => {
    const id = idFrom(request.params.name, 'mp4');
    const media = id === null ? undefined : mediaById.get(id);
    if (!media || media.media_type === 1) return notFound(reply);
    return sendVideo(request, reply, media.file);
  });

  app.get<{ Params: { name: string } }>('/media/previews/:name', (request, reply) => {
    const id = idFrom(request.params.name, 'mp4');
    const media = id === null ? undefined : mediaById.get(id);
    if (!media?.preview_file) return notFound(reply);
    return sendVideo(request, reply, media.preview_file);
  });

  // Pictures shared by many records: artwork, sub-store pictures, the watermark.
  app.get<{ Params: { name: string } }>('/media/files/:name', (request, reply) => sendFile(reply, request.params.name, false));
}
