/*
 * Describes how the answer to a claim decodes: the shared envelope, plus a payload with the
 * sub-stores and the user.
 */
import { claimQrCodeResponse, claimQrCodeResponseData } from '@zelmora/protocol';
import { envelopeMembers } from '../envelope';
import { jsonRecord } from '../json_record';
import { SubStoreDetail } from '../get_sub_store_details/sub_store_detail';
import { User } from '../get_sub_store_details/user';

/**
 * Takes User, not the SignInUser of a sign-in answer, because the two are built on different
 * declarations of the same members.
 */
class ClaimQrCodeResponseData extends jsonRecord(claimQrCodeResponseData, {
  subStoreDetails: ['SubStoreDetails', [SubStoreDetail]],
  user: ['User', User],
}) {}

/** Answer of "ClaimQRCode"; callers read only its response code. */
export class ClaimQrCodeResponse extends jsonRecord(claimQrCodeResponse, {
  ...envelopeMembers,
  data: ['Data', ClaimQrCodeResponseData],
}) {}
