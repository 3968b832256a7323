import { forgotPassResponse } from '@zelmora/protocol';
import { envelopeMembers } from '../envelope';
import { jsonRecord } from '../json_record';

/** Answer of "SendResetPwdLink"; its payload is not used. */
export class ForgotPassResponse extends jsonRecord(forgotPassResponse, { ...envelopeMembers, data: 'Data' }) {}
