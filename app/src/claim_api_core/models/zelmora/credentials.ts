import { credentialsBlock } from '@zelmora/protocol';
import { guid, servicePassword, serviceUserId } from '../../../core/constants';
import { jsonRecord } from './json_record';

/** The fields of the block that identifies the app to the service; requests spread them into their members. */
export const credentialMembers = {
  guid: 'GUID',
  servicePassword: 'ServicePassword',
  serviceUserId: 'ServiceUserId',
} as const;

export interface CredentialFields {
  guid: string;
  servicePassword: string;
  serviceUserId: string;
}

/** A request that carries nothing but the credentials block. */
export class CredentialsBlock extends jsonRecord(credentialsBlock, credentialMembers) {}

/** The configured credentials, to spread into a request: `new XRequest({ ...credentials(), data })`. */
export function credentials(): CredentialFields {
  return { guid, servicePassword, serviceUserId };
}
