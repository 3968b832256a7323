/**
 * The fields of the members every answer of the main and upload services
 * shares; a response record adds its "Data":
 *
 *   class SignInResponse extends jsonRecord(signInResponse, {
 *     ...envelopeMembers,
 *     data: ['Data', SignInResponseData],
 *   }) {}
 *
 * A missing or null "Data" decodes as no payload.
 */
export const envelopeMembers = {
  partnerUserId: 'PartnerUserID',
  responseCode: 'ResponseCode',
  responseMessage: 'ResponseMessage',
} as const;
