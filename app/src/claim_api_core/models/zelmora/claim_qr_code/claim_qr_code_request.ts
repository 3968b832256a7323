import { claimQrCodeData, claimQrCodeRequest, claimUser } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

const ClaimUserRecord = jsonRecord(claimUser, { emailId: 'EmailId' });

/** Whose claim it is; without a stored e-mail address the service gets "EmailId": null. */
export class ClaimUser extends ClaimUserRecord {
  constructor(fields: ConstructorParameters<typeof ClaimUserRecord>[0]) {
    super({ emailId: fields.emailId ?? null });
  }
}

export class ClaimQrCodeData extends jsonRecord(claimQrCodeData, {
  user: ['User', ClaimUser],
  qrCode: 'QRCode',
}) {}

/** Body of "ClaimQRCode". */
export class ClaimQrCodeRequest extends jsonRecord(claimQrCodeRequest, {
  ...credentialMembers,
  data: ['Data', ClaimQrCodeData],
}) {}
