// JSON Schemas of the request bodies. Types are checked exactly (no coercion:
// the number 5 is not the text "5"); members the service does not know are
// ignored, so that a newer app can send more.
const str = { type: 'string', maxLength: 4096 } as const;
const optStr = { type: ['string', 'null'], maxLength: 4096 } as const;

const credentials = {
  GUID: str,
  ServicePassword: str,
  ServiceUserId: str,
} as const;
const credentialKeys = ['GUID', 'ServicePassword', 'ServiceUserId'];

function envelope(data: Record<string, unknown> | null, extra: Record<string, unknown> = {}, required: string[] = []) {
  return {
    type: 'object',
    required: [...credentialKeys, ...(data ? ['Data'] : []), ...required],
    properties: { ...credentials, ...(data ? { Data: data } : {}), ...extra },
  };
}

function object(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', required, properties };
}

export const signInBody = envelope(object({ EmailId: str, Password: str }, ['EmailId', 'Password']));

export const registerBody = envelope(object({
  FirstName: optStr,
  EmailId: str,
  Password: str,
  Nationality: optStr,
  Gender: {},
  LastName: optStr,
}, ['EmailId', 'Password']));

export const socialLoginBody = envelope(object({ AccessToken: optStr, UserID: optStr, UserEmail: optStr }));

export const emailBody = envelope(object({ EmailId: optStr }));

export const claimBody = envelope(object({
  User: { type: ['object', 'null'], properties: { EmailId: optStr } },
  QRCode: str,
}, ['QRCode']));

export const restoreBody = envelope(object({
  ImageId: { type: 'string', pattern: '^[0-9]{1,15}$' },
  IsStockShot: { type: ['integer', 'null'] },
}, ['ImageId']));

export const artworkBody = envelope(null, { PartnerUserId: optStr });

export const credentialsOnlyBody = envelope(null);

export const saveTicketBody = envelope(object({
  UploadPhotoData: { type: ['string', 'null'] },
  SupportTicketNumber: {},
  SupportTicketID: { type: ['integer', 'null'] },
  TicketFormFieldValues: {
    type: 'array',
    maxItems: 100,
    items: object({
      TicketFormFieldID: { type: 'integer' },
      TicketFormFieldValueDtl: { type: ['string', 'null'], maxLength: 10_000 },
    }, ['TicketFormFieldID']),
  },
}, ['TicketFormFieldValues']));

export const uploadBody = envelope(object({
  ImageId: { type: 'integer' },
  IsStockShot: { type: ['integer', 'null'] },
  ImageData: { type: 'string' },
}, ['ImageId', 'ImageData']));

export const messageQuery = object({
  userId: { type: 'string', pattern: '^-?[0-9]{1,18}$' },
  partnerId: str,
  device: str,
}, ['userId']);
