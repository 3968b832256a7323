import { signInResponse, signInResponseData } from '@zelmora/protocol';
import { envelopeMembers } from '../envelope';
import { jsonRecord } from '../json_record';
import { SubStoreDetail } from '../get_sub_store_details/sub_store_detail';
import { SignInUser } from '../get_sub_store_details/user';

/** The user and the library, in the service's order. */
class SignInResponseData extends jsonRecord(signInResponseData, {
  subStoreDetails: ['SubStoreDetails', [SubStoreDetail]],
  user: ['User', SignInUser],
}) {}

/** Answer of "Authenticate", "FacebookLogin", "AppleLogin" and "GetSubStoreDetails". */
export class SignInResponse extends jsonRecord(signInResponse, {
  ...envelopeMembers,
  data: ['Data', SignInResponseData],
}) {}
