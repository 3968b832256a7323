import { signInData, signInRequest } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

const SignInRequestDataRecord = jsonRecord(signInData, { emailId: 'EmailId', password: 'Password' });

/**
 * The e-mail address (without surrounding blanks) and the password of a
 * sign-in. The password goes exactly as typed: registration and the
 * service's reset form keep blanks at its ends too, so what was chosen
 * there always signs in.
 */
export class SignInRequestData extends SignInRequestDataRecord {
  constructor(fields: ConstructorParameters<typeof SignInRequestDataRecord>[0]) {
    super({ emailId: fields.emailId.trim(), password: fields.password });
  }
}

/** Body of "Authenticate". */
export class SignInRequest extends jsonRecord(signInRequest, {
  ...credentialMembers,
  data: ['Data', SignInRequestData],
}) {}
