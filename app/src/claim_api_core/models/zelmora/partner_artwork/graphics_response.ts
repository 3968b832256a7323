import { graphicDatum, graphicsResponse } from '@zelmora/protocol';
import { envelopeMembers } from '../envelope';
import { jsonRecord } from '../json_record';

/** A sticker the editor offers for photos of the sub-store `siteId`. */
export class GraphicDatum extends jsonRecord(graphicDatum, {
  graphicFilePath: 'GraphicFilePath',
  graphicId: 'GraphicID',
  graphicName: 'GraphicName',
  locationId: 'LocationID',
  locationIDs: 'LocationIDs',
  siteId: 'SiteID',
  venueId: 'VenueID',
}) {}

/** Answer of "GetPartnerGraphics_V1"; no "Data" means no stickers. */
export class GraphicsResponse extends jsonRecord(graphicsResponse, {
  ...envelopeMembers,
  data: ['Data', [GraphicDatum]],
}) {}
