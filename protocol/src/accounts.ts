// Sign-in, registration, social sign-in and the password e-mail.
import { z } from 'zod/mini';
import { credentialsShape, envelope, anyJson, optionalText, untypedEnvelope } from './common.js';
import { registeredUser, signInUser, subStoreDetail } from './library.js';

export const signInData = z.object({ EmailId: z.string(), Password: z.string() });
/** Body of "Authenticate". */
export const signInRequest = z.object({ ...credentialsShape, Data: signInData });

export const registerData = z.object({
  FirstName: z.string(),
  EmailId: z.string(),
  Password: z.string(),
  Nationality: z.string(),
  Gender: anyJson(),
  LastName: z.string(),
});
/** Body of "Register"; the new user comes before the credentials. */
export const registerRequest = z.object({ Data: registerData, ...credentialsShape });
export const registerResponse = envelope(registeredUser);

export const facebookLoginData = z.object({
  AccessToken: optionalText(),
  UserID: optionalText(),
  UserEmail: optionalText(),
});
/** Body of "FacebookLogin" and of "AppleLogin". */
export const facebookLoginRequest = z.object({ ...credentialsShape, Data: facebookLoginData });

export const forgotPassData = z.object({ EmailId: optionalText() });
/** Body of "SendResetPwdLink" and of "GetSubStoreDetails": the user's e-mail address. */
export const forgotPassRequest = z.object({ ...credentialsShape, Data: forgotPassData });
export const forgotPassResponse = untypedEnvelope;

export const signInResponseData = z.object({
  SubStoreDetails: z.nullish(z.array(subStoreDetail)),
  User: z.nullish(signInUser),
});
/** Answer of the sign-in operations and of "GetSubStoreDetails": the user and the library. */
export const signInResponse = envelope(signInResponseData);
