import { forgotPassData, forgotPassRequest } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

export class ForgotPassData extends jsonRecord(forgotPassData, { emailId: 'EmailId' }) {}

/** Body of "SendResetPwdLink" and of "GetSubStoreDetails": the user's e-mail address. */
export class ForgotPassRequest extends jsonRecord(forgotPassRequest, {
  ...credentialMembers,
  data: ['Data', ForgotPassData],
}) {}
