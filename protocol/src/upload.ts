// An edited photo sent back to the upload service.
import { z } from 'zod/mini';
import { anyJson, credentialsShape, optionalInt } from './common.js';

/** "ImageId" is a number here, unlike the restore's text; "ImageData" the PNG in padded standard Base64. */
export const uploadFileData = z.object({ ImageId: z.int(), IsStockShot: z.int(), ImageData: z.string() });
/** Body of "FileUpload". */
export const uploadFileRequest = z.object({ ...credentialsShape, Data: uploadFileData });

/** Only the user id of the upload answer is typed; the rest is kept as received. */
export const uploadFileResponse = z.object({
  PartnerUserID: optionalInt(),
  ResponseCode: anyJson(),
  ResponseMessage: anyJson(),
  Data: anyJson(),
});
