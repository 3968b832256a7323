// Claiming a code, the claimed library and restoring an edited photo.
import * as protocol from '@zelmora/protocol';
import type { Context } from './context.js';
import type { ProtocolRouter } from './protocol_router.js';
import type { SignInAnswers } from './sign_in_answers.js';
import type { Users } from './users.js';
import type { Photos } from './photos.js';
import { envelope, OK, USER_NOT_ACCEPTED, userRecord } from './records.js';
import * as schemas from './schemas.js';
import { admit, release } from './throttle.js';
import { tooManyAttempts } from './throttles.js';

/**
 * A claim code as the claim checks see it: a null `claimed_by` means nobody holds it, a null
 * `claim_until` means it does not expire, and a `media` of 0 means there is nothing to hand over.
 */
interface CodeRow {
  code: string;
  claim_until: number | null;
  claimed_by: number | null;
  media: number;
}

export function registerClaimRoutes(
  router: ProtocolRouter,
  ctx: Context,
  users: Users,
  photos: Photos,
  signInAnswers: SignInAnswers,
): void {
  const { db, config, records, throttles } = ctx;
  const partnerName = config.credentials.serviceUserId;
  const codeRow = db.prepare<[string], CodeRow>(
    `SELECT c.code, c.claim_until, c.claimed_by, (SELECT COUNT(*) FROM media m WHERE m.code = c.code) AS media
     FROM claim_codes c WHERE c.code = ?`,
  );
  // The `claimed_by IS NULL` condition makes the update its own check: a code that has an owner
  // matches no row, so `changes` is 0 and the owner and claim time stay as they were.
  const claimCode = db.prepare<[number, number, string]>(
    'UPDATE claim_codes SET claimed_by = ?, claimed_at = ? WHERE code = ? AND claimed_by IS NULL',
  );
  const deleteEdit = db.prepare<[number]>('DELETE FROM media_edits WHERE media_id = ?');

  router.operation('ClaimQRCode', schemas.claimBody, protocol.claimQrCodeResponse, (body, request, reply) => {
    const user = users.byEmail(body.Data.User?.EmailId);
    // Every claim counts until it succeeds, so that codes cannot be guessed in bulk.
    const checks = user ? throttles.claims(String(user.id), request.ip) : throttles.claimsFromAddress(request.ip);
    const wait = admit(checks);
    if (wait) return tooManyAttempts(reply, wait, 'Too many claims failed; try again later');
    if (!user) return envelope('103', USER_NOT_ACCEPTED);
    const answer = (code: string, message: string) => envelope(code, message, null, user.id);
    const row = codeRow.get(body.Data.QRCode.trim());
    if (!row || row.media === 0) return answer('104', 'There are no images or videos for this code');
    // A code the user already holds skips the expiry check and the update. Claiming it again
    // therefore succeeds even after `claim_until`, and keeps the first `claimed_at`, from which
    // the record's expiry date is counted.
    if (row.claimed_by !== user.id) {
      if (row.claimed_by !== null) return answer('106', 'The photos of this code have already been claimed');
      if (row.claim_until !== null && row.claim_until <= Date.now()) return answer('105', 'This code has expired');
      // The row was read before this update, so its `claimed_by` can be out of date if another
      // database connection claimed the code in between; zero changes then gives the same refusal
      // as above.
      if (claimCode.run(user.id, Date.now(), row.code).changes === 0) {
        return answer('106', 'The photos of this code have already been claimed');
      }
      signInAnswers.forget(user.id);
    }
    release(checks);
    // `records.claimed` reads the code again, after the update, so the record carries the claim
    // time just written.
    return envelope(
      OK,
      'Success',
      { SubStoreDetails: records.claimed(row.code), User: userRecord(user, partnerName) },
      user.id,
    );
  });

  router.operation('GetSubStoreDetails', schemas.emailBody, protocol.signInResponse, (body, _request, reply) => {
    const user = users.byEmail(body.Data.EmailId);
    if (!user) return envelope('103', USER_NOT_ACCEPTED);
    return signInAnswers.send(reply, user);
  });

  router.operation('RestoreNew', schemas.restoreBody, protocol.restoreResponse, (body, _request, reply) => {
    // The result is either a photo's number or an answer to return as it is; nothing is deleted in
    // the second case.
    const photo = photos.editable(Number(body.Data.ImageId), reply);
    if (typeof photo !== 'number') return photo;
    // The media routes serve an edit only while its row exists, so removing the row is the whole
    // restore. A photo without an edit matches no row and still gets the success answer.
    deleteEdit.run(photo);
    return envelope(OK, 'The original photo is back', null);
  });
}
