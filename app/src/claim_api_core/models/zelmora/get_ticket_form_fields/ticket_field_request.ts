import { ticketFieldRequest } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

/** Body of "GetTicketFormFields": the credentials alone. */
export class TicketFieldRequest extends jsonRecord(ticketFieldRequest, credentialMembers) {}
