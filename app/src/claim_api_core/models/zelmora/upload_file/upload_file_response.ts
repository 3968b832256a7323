import { uploadFileResponse } from '@zelmora/protocol';
import { envelopeMembers } from '../envelope';
import { jsonRecord } from '../json_record';

/** Answer of "FileUpload": only the user id is typed, the rest kept as received. */
export class UploadFileResponse extends jsonRecord(uploadFileResponse, { ...envelopeMembers, data: 'Data' }) {}
