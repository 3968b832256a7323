import { artworkRequest } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

const artworkMembers = { ...credentialMembers, partnerUserId: 'PartnerUserId' } as const;

/** Body of "GetPartnerBorders_V1": the signed-in user's stored id, as text. */
export class BorderRequest extends jsonRecord(artworkRequest, artworkMembers) {}

/** Body of "GetPartnerGraphics_V1": the signed-in user's stored id, as text. */
export class GraphicsRequest extends jsonRecord(artworkRequest, artworkMembers) {}
