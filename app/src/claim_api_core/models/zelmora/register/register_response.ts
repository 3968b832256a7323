import { registerResponse } from '@zelmora/protocol';
import { envelopeMembers } from '../envelope';
import { jsonRecord } from '../json_record';
import { RegisteredUser } from '../get_sub_store_details/user';

/** Answer of "Register": the new user is the whole payload. */
export class RegisterResponse extends jsonRecord(registerResponse, {
  ...envelopeMembers,
  data: ['Data', RegisteredUser],
}) {}
