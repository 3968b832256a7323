import { uploadFileData, uploadFileRequest } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

const UploadFileDataRecord = jsonRecord(uploadFileData, {
  imageId: 'ImageId',
  isStockShot: 'IsStockShot',
  imageData: 'ImageData',
});
type UploadFields = ConstructorParameters<typeof UploadFileDataRecord>[0];

/** The edited photo under the id of the original; never a stock shot. */
export class UploadFileData extends UploadFileDataRecord {
  constructor(fields: Omit<UploadFields, 'isStockShot'> & Partial<Pick<UploadFields, 'isStockShot'>>) {
    super({ ...fields, isStockShot: fields.isStockShot ?? 0 });
  }

  /** The upload of PNG bytes, as standard Base64 with padding. */
  static ofPng(imageId: number, png: Uint8Array): UploadFileData {
    return new UploadFileData({ imageId, imageData: base64Of(png) });
  }
}

/** Body of "FileUpload". */
export class UploadFileRequest extends jsonRecord(uploadFileRequest, {
  ...credentialMembers,
  data: ['Data', UploadFileData],
}) {}

// btoa takes a binary string; building it in slices keeps the argument list
// of fromCharCode short for a photo of many megabytes.
function base64Of(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}
