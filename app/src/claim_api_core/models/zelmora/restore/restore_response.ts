import { restoreResponse } from '@zelmora/protocol';
import { envelopeMembers } from '../envelope';
import { jsonRecord } from '../json_record';

/** Answer of "RestoreNew"; its payload is not used. */
export class RestoreResponse extends jsonRecord(restoreResponse, { ...envelopeMembers, data: 'Data' }) {}
