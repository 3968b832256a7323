import { facebookLoginData, facebookLoginRequest } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

/** The provider's token, user id and e-mail address of a Facebook or Apple sign-in. */
export class FacebookLoginData extends jsonRecord(facebookLoginData, {
  accessToken: 'AccessToken',
  userId: 'UserID',
  userEmail: 'UserEmail',
}) {}

/** Body of "FacebookLogin" and of "AppleLogin". */
export class FacebookLoginRequest extends jsonRecord(facebookLoginRequest, {
  ...credentialMembers,
  data: ['Data', FacebookLoginData],
}) {}
