import { registeredUser, signInUser, user } from '@zelmora/protocol';
import { jsonRecord } from '../json_record';

const userMembers = {
  billingAddress: 'BillingAddress',
  emailId: 'EmailId',
  facebookId: 'FacebookID',
  firstName: 'FirstName',
  gender: 'Gender',
  googlePlusId: 'GooglePlusID',
  isPromotionalMailSubscribe: 'IsPromotionalMailSubscribe',
  lastName: 'LastName',
  nationality: 'Nationality',
  partnerName: 'PartnerName',
  partnerUserId: 'PartnerUserID',
  password: 'Password',
  shippingAddress: 'ShippingAddress',
  userName: 'UserName',
} as const;

/** The user as a claim answer returns it. */
export class User extends jsonRecord(user, userMembers) {}

/** The user inside a sign-in or sub-store answer, where its password and user name are texts. */
export class SignInUser extends jsonRecord(signInUser, userMembers) {}

/** The user a registration answers with, where its names are texts. */
export class RegisteredUser extends jsonRecord(registeredUser, userMembers) {}
