import { z } from 'zod';
import { guid, servicePassword, serviceUserId } from '../../../core/constants';
import { jsonRecord, type RecordFields } from './json_record';

/**
 * The block that identifies the app to the service. Requests spread these
 * members first (`{ ...credentialMembers, data: [...] }`), so they lead the
 * JSON object unless a request lists them elsewhere.
 */
export const credentialMembers = {
  guid: ['GUID', z.string()],
  servicePassword: ['ServicePassword', z.string()],
  serviceUserId: ['ServiceUserId', z.string()],
} as const;

export type CredentialFields = RecordFields<typeof credentialMembers>;

/** A request that carries nothing but the credentials block. */
export class CredentialsBlock extends jsonRecord(credentialMembers) {}

/** The configured credentials, to spread into a request: `new XRequest({ ...credentials(), data })`. */
export function credentials(): CredentialFields {
  return { guid, servicePassword, serviceUserId };
}
