import { getSoundFileResponse } from '@zelmora/protocol';
import { jsonRecord } from '../json_record';

/** Sound files for album audio; no operation fills it, so it stays empty and no audio is offered. */
export class GetSoundFileResponse extends jsonRecord(getSoundFileResponse, {
  status: 'Status',
  uploadEntity: 'UploadEntity',
}) {}
