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
}

/** Body of "FileUpload". */
export class UploadFileRequest extends jsonRecord(uploadFileRequest, {
  ...credentialMembers,
  data: ['Data', UploadFileData],
}) {}
