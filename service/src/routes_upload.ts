// The upload of an edited photo, "/api/FileUpload/1033".
import { createHash } from 'node:crypto';
import * as protocol from '@zelmora/protocol';
import type { Context } from './context.js';
import type { ProtocolRouter } from './protocol_router.js';
import type { Photos } from './photos.js';
import { UPLOAD_BODY_LIMIT } from './body_limits.js';
import { envelope, OK } from './records.js';
import * as schemas from './schemas.js';
import { readEditedPhoto, type EditedPhoto } from './edited_photo.js';
import { busy } from './busy.js';
import { tooManyAttempts } from './throttles.js';
import { uploadSlots } from './upload_slots.js';
import { QueueFull } from './work_queue.js';
import { mediaPath } from './media_tokens.js';

export function registerUploadRoutes(router: ProtocolRouter, ctx: Context, photos: Photos): void {
  const { db, config } = ctx;
  // A slot for every place of the picture queue; one address may hold half of them.
  const slots = ctx.pictures.concurrency + ctx.pictures.maxWaiting;
  // Rounding up matters for odd totals and small queues: with 1 running and 4 waiting there are 5
  // slots and one address may hold 3, and a total of 1 still leaves that address 1.
  const uploads = uploadSlots({
    total: slots,
    perAddress: Math.ceil(slots / 2),
    stallMs: config.timeouts.uploadStallMs,
    rate: config.timeouts.uploadRate,
    slowPauseMs: config.timeouts.uploadSlowPauseMs,
    refuse: busy,
    refusePaused: (reply, seconds) =>
      tooManyAttempts(reply, seconds, 'The last upload from this address arrived too slowly; try again shortly'),
  });
  // There is one row per photo: a later edit replaces the picture, thumbnail, tag and time of the
  // earlier one together, so they always belong to the same upload.
  const saveEdit = db.prepare<[number, Buffer, Buffer, string, number]>(
    `INSERT INTO media_edits (media_id, png, thumb, etag, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(media_id) DO UPDATE SET png = excluded.png, thumb = excluded.thumb, etag = excluded.etag, updated_at = excluded.updated_at`,
  );

  router.route(
    '/api/FileUpload/1033',
    schemas.uploadBody,
    protocol.uploadFileResponse,
    async (body, _request, reply) => {
      const data = body.Data;
      const photo = photos.editable(data.ImageId, reply);
      // A number is the id of a photo that may be edited; anything else is the finished refusal,
      // passed on unchanged.
      if (typeof photo !== 'number') return photo;
      let edited: EditedPhoto;
      try {
        edited = await readEditedPhoto(data.ImageData, ctx.pictures);
      } catch (err) {
        // Only a full picture queue is answered as busy, which invites another try; other errors
        // go on to the general error handling.
        if (err instanceof QueueFull) return busy(reply);
        throw err;
      }
      // A picture that cannot be used ends here with its reason, before the stored edit is
      // touched.
      if (!edited.ok) return reply.code(400).send(envelope('400', edited.reason));
      const { png, thumb } = edited;
      // The tag comes from the PNG's content, the first 32 of 64 hex digits, so saving identical
      // bytes again keeps the tag while a changed picture gets a new one. The double quotes belong
      // to the value, as HTTP requires for an entity tag.
      const etag = `"e-${createHash('sha256').update(png).digest('hex').slice(0, 32)}"`;
      saveEdit.run(photo, png, thumb, etag, Date.now());
      return envelope(OK, 'The edited photo has been saved', {
        ImageId: photo,
        ImageUrl: config.publicUrl + mediaPath('photos', photos.token(photo)),
      });
    },
    {
      bodyLimit: UPLOAD_BODY_LIMIT,
      // Refused before its body is read, so a burst of uploads cannot pile up 25 MB bodies.
      onRequest: uploads.onRequest,
      preValidation: uploads.preValidation,
    },
  );
}
