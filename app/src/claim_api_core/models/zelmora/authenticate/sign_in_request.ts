import { signInData, signInRequest } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

const SignInRequestDataRecord = jsonRecord(signInData, { emailId: 'EmailId', password: 'Password' });

/** The e-mail address and password of a sign-in, both sent without surrounding blanks. */
export class SignInRequestData extends SignInRequestDataRecord {
  constructor(fields: ConstructorParameters<typeof SignInRequestDataRecord>[0]) {
    super({ emailId: fields.emailId.trim(), password: fields.password.trim() });
  }
}

/** Body of "Authenticate". */
export class SignInRequest extends jsonRecord(signInRequest, {
  ...credentialMembers,
  data: ['Data', SignInRequestData],
}) {}
