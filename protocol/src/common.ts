import { z } from 'zod/mini';

/**
 * A member that may hold any JSON value or be absent: kept as received, not
 * interpreted. (A bare `z.unknown()` would make the member required.)
 */
export function anyJson() {
  return z.optional(z.unknown());
}

/** A text member that may be absent or null. */
export const optionalText = () => z.nullish(z.string());
/** An integer member that may be absent or null. */
export const optionalInt = () => z.nullish(z.int());

/** The members that identify the app to the service; every request of the main and upload services carries them. */
export const credentialsShape = {
  GUID: z.string(),
  ServicePassword: z.string(),
  ServiceUserId: z.string(),
};

/** A request that carries nothing but the credentials block. */
export const credentialsBlock = z.object(credentialsShape);

/**
 * The answer of every operation of the main and upload services around its
 * payload. "ResponseCode" is text ("103"): a number there does not fit.
 */
export function envelope<D extends z.ZodMiniType>(data: D) {
  return z.object({
    PartnerUserID: optionalInt(),
    ResponseCode: optionalText(),
    ResponseMessage: optionalText(),
    Data: z.nullish(data),
  });
}

/** An answer whose payload is any value and is not used. */
export const untypedEnvelope = z.object({
  PartnerUserID: optionalInt(),
  ResponseCode: optionalText(),
  ResponseMessage: optionalText(),
  Data: anyJson(),
});
