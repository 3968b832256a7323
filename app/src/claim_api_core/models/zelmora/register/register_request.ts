import { registerData, registerRequest } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

const RegisterRequestDataRecord = jsonRecord(registerData, {
  firstName: 'FirstName',
  emailId: 'EmailId',
  password: 'Password',
  nationality: 'Nationality',
  gender: 'Gender',
  lastName: 'LastName',
});
type RegisterFields = ConstructorParameters<typeof RegisterRequestDataRecord>[0];

/**
 * The new user, as typed. The form asks for no nationality and no gender, so
 * they go out as the empty text and null unless given.
 */
export class RegisterRequestData extends RegisterRequestDataRecord {
  constructor(fields: Omit<RegisterFields, 'nationality'> & Partial<Pick<RegisterFields, 'nationality'>>) {
    super({ ...fields, nationality: fields.nationality ?? '', gender: fields.gender ?? null });
  }
}

/** Body of "Register": the new user comes before the credentials. */
export class RegisterRequest extends jsonRecord(registerRequest, {
  data: ['Data', RegisterRequestData],
  ...credentialMembers,
}) {}
