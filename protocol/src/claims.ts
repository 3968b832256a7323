// Claiming a code and restoring an edited photo.
import { z } from 'zod/mini';
import { credentialsShape, envelope, optionalText, untypedEnvelope } from './common.js';
import { subStoreDetail, user } from './library.js';

export const claimUser = z.object({ EmailId: optionalText() });
export const claimQrCodeData = z.object({ User: claimUser, QRCode: z.string() });
/** Body of "ClaimQRCode". */
export const claimQrCodeRequest = z.object({ ...credentialsShape, Data: claimQrCodeData });

export const claimQrCodeResponseData = z.object({
  SubStoreDetails: z.nullish(z.array(subStoreDetail)),
  User: z.nullish(user),
});
export const claimQrCodeResponse = envelope(claimQrCodeResponseData);

/** "ImageId" is the photo's id as decimal text here, unlike the upload's number. */
export const restoreData = z.object({ ImageId: z.string(), IsStockShot: z.int() });
/** Body of "RestoreNew". */
export const restoreRequest = z.object({ ...credentialsShape, Data: restoreData });
export const restoreResponse = untypedEnvelope;
