/**
 * Kinds of failure of a service call. Each value is the member's text form
 * ("StatusCode.NoInternet"), so a status prints the same way in logs, in
 * failure lines and in tests.
 */
export const StatusCode = {
  /** The request never reached the service: no network, host unreachable. */
  NoInternet: 'StatusCode.NoInternet',
  /** Any other exception, or an HTTP client failure of an unknown kind. */
  InvalidStatusCode: 'StatusCode.InvalidStatusCode',
  HttpConnectTimeout: 'StatusCode.HttpConnectTimeout',
  HttpSendTimeout: 'StatusCode.HttpSendTimeout',
  HttpReceiveTimeout: 'StatusCode.HttpReceiveTimeout',
  /** The service answered with an HTTP status outside 200–299. */
  HttpBadResponse: 'StatusCode.HttpBadResponse',
  /** The request was cancelled through its abort signal. */
  HttpCancel: 'StatusCode.HttpCancel',
  /** Any other HTTP client failure: bad address, unreadable body. */
  HttpOther: 'StatusCode.HttpOther',
  /** Wrong e-mail address or password, or a user the service does not accept. */
  InvalidAuthentication: 'StatusCode.InvalidAuthentication',
  /** Registration with an e-mail address that already has an account. */
  AlreadyRegistered: 'StatusCode.AlreadyRegistered',
  /** Kept for the password-reset request; no operation produces it. */
  UnregisteredUser: 'StatusCode.UnregisteredUser',
  /** Kept for the claim request; no operation produces it. */
  InvalidQrCode: 'StatusCode.InvalidQrCode',
  /** Kept for the claim request; no operation produces it. */
  QrCodeExpired: 'StatusCode.QrCodeExpired',
} as const;

export type StatusCode = (typeof StatusCode)[keyof typeof StatusCode];
