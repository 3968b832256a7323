/** The fields of the block that identifies the app to the service; requests spread them into their members. */
export const credentialMembers = {
  guid: 'GUID',
  servicePassword: 'ServicePassword',
  serviceUserId: 'ServiceUserId',
} as const;

/** The configured credentials, to spread into a request: `new XRequest({ ...repo.credentials, data })`. */
export interface CredentialFields {
  guid: string;
  servicePassword: string;
  serviceUserId: string;
}
