import { borderDatum, borderResponse } from '@zelmora/protocol';
import { envelopeMembers } from '../envelope';
import { jsonRecord } from '../json_record';

/** A border the editor may lay over photos of the sub-store `siteId`. */
export class BorderDatum extends jsonRecord(borderDatum, {
  borderFilePath: 'BorderFilePath',
  borderId: 'BorderID',
  borderName: 'BorderName',
  borderThumbnailFilePath: 'BorderThumbnailFilePath',
  locationId: 'LocationID',
  locationIDs: 'LocationIDs',
  siteId: 'SiteID',
  venueId: 'VenueID',
  borderAzure: 'BorderAzure',
}) {}

/** Answer of "GetPartnerBorders_V1"; no "Data" means no borders. */
export class BorderResponse extends jsonRecord(borderResponse, {
  ...envelopeMembers,
  data: ['Data', [BorderDatum]],
}) {}
