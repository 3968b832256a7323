import { z } from 'zod';
import { jsonRecord } from './json_record';

/**
 * The members every answer of the main and upload services shares. "Data" is
 * the operation's payload; a missing or null "Data" decodes as no payload.
 * "ResponseCode" is text ("103"): a number there does not decode.
 */
export function envelopeMembers<D extends z.ZodType>(data: D) {
  return {
    partnerUserId: ['PartnerUserID', z.int().nullish()],
    responseCode: ['ResponseCode', z.string().nullish()],
    responseMessage: ['ResponseMessage', z.string().nullish()],
    data: ['Data', data.nullish()],
  } as const;
}

/**
 * Base class of a response record:
 *
 *   class SignInResponse extends envelope(SignInData.codec()) {}
 */
export function envelope<D extends z.ZodType>(data: D) {
  return jsonRecord(envelopeMembers(data));
}
