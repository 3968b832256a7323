// The JSON Schemas Fastify checks request bodies against, made from the
// shared record declarations, so the service accepts exactly what the app
// sends. Types are checked exactly (no coercion: the number 5 is not the text
// "5"); members the service does not know are ignored, so that a newer app
// can send more. On top of the declared types the service sets its own
// limits: every text is capped, a member the service keeps by a cap of its
// own (a name, the gender, a ticket's answers and picture), any other by a
// common one, so that what is stored and echoed in later answers stays small.
import { z } from 'zod/mini';
import * as protocol from '@zelmora/protocol';

type JsonSchema = { [keyword: string]: unknown };

const TEXT_LIMIT = 4096;

/**
 * Extra keywords by the member's path in the body ("Data.ImageId"; "[]" steps
 * into a list's elements). A text member listed here keeps only what is
 * listed; every other text gets the common limit.
 */
type Limits = Record<string, JsonSchema>;

// An edited photo is bounded by the upload's body limit and its pixel limit.
const pictureData: Limits = { 'Data.ImageData': {} };

const NAME_LENGTH = 100;
/** A ticket's picture, Base64: a photo of a few hundred KB, within the body limit. */
const TICKET_PICTURE_LENGTH = 900_000;

/** A request record: its declaration (the handler's type) and the JSON Schema Fastify checks it with. */
export interface RequestSchema<D extends z.ZodMiniObject> {
  readonly declaration: D;
  readonly json: JsonSchema;
}

function bodySchema<D extends z.ZodMiniObject>(declaration: D, limits: Limits = {}): RequestSchema<D> {
  const { $schema: _dialect, ...schema } = z.toJSONSchema(declaration, {
    target: 'draft-07',
    io: 'input',
  }) as JsonSchema;
  return { declaration, json: withLimits(schema, '', { ...pictureData, ...limits }) };
}

// A nullable text is `"type": ["string", "null"]`; a length limit binds only its texts.
function admitsText(schema: JsonSchema): boolean {
  return schema.type === 'string' || (Array.isArray(schema.type) && schema.type.includes('string'));
}

function withLimits(schema: JsonSchema, path: string, limits: Limits): JsonSchema {
  const out: JsonSchema = { ...schema };
  // The declaration's own choices take the limits of their member; the
  // keywords a limit brings are taken as they are.
  if (Array.isArray(schema.anyOf))
    out.anyOf = (schema.anyOf as JsonSchema[]).map((option) => withLimits(option, path, limits));
  const own = limits[path];
  if (own) Object.assign(out, own);
  else if (admitsText(out) && out.maxLength === undefined) out.maxLength = TEXT_LIMIT;
  if (out.items) out.items = withLimits(out.items as JsonSchema, `${path}[]`, limits);
  if (out.properties) {
    out.properties = Object.fromEntries(
      Object.entries(out.properties as Record<string, JsonSchema>).map(([key, member]) => [
        key,
        withLimits(member, path ? `${path}.${key}` : key, limits),
      ]),
    );
  }
  return out;
}

export const signInBody = bodySchema(protocol.signInRequest);
export const registerBody = bodySchema(protocol.registerRequest, {
  'Data.FirstName': { maxLength: NAME_LENGTH },
  'Data.LastName': { maxLength: NAME_LENGTH },
  'Data.Nationality': { maxLength: NAME_LENGTH },
  // Any JSON value; only a text is kept, so only a text is capped.
  'Data.Gender': { anyOf: [{ type: 'string', maxLength: 32 }, { not: { type: 'string' } }] },
  'Data.EmailId': { maxLength: 254 },
});
// The provider's id of the user is kept with the account.
export const socialLoginBody = bodySchema(protocol.facebookLoginRequest, { 'Data.UserID': { maxLength: 256 } });
export const emailBody = bodySchema(protocol.forgotPassRequest);
export const claimBody = bodySchema(protocol.claimQrCodeRequest);
// The id is looked up as a number: decimal digits only, short enough to stay exact.
export const restoreBody = bodySchema(protocol.restoreRequest, { 'Data.ImageId': { pattern: '^[0-9]{1,15}$' } });
export const artworkBody = bodySchema(protocol.artworkRequest);
export const credentialsOnlyBody = bodySchema(protocol.ticketFieldRequest);
export const saveTicketBody = bodySchema(protocol.saveTicketRequest, {
  'Data.TicketFormFieldValues': { maxItems: 100 },
  'Data.TicketFormFieldValues[].TicketFormFieldValueDtl': { maxLength: 2000 },
  'Data.UploadPhotoData': { maxLength: TICKET_PICTURE_LENGTH },
});
export const uploadBody = bodySchema(protocol.uploadFileRequest);
export const messageQuery = bodySchema(protocol.messageListQuery);
