// The partner's borders and stickers offered in the editor.
import { z } from 'zod';
import { credentialsShape, envelope, optionalInt, optionalText } from './common.js';

/**
 * Body of "GetPartnerBorders_V1" and of "GetPartnerGraphics_V1". Note the
 * lower-case "d" of "PartnerUserId", unlike the answers' "PartnerUserID".
 */
export const artworkRequest = z.object({ ...credentialsShape, PartnerUserId: optionalText() });
export const borderRequest = artworkRequest;
export const graphicsRequest = artworkRequest;

export const borderDatum = z.object({
  BorderFilePath: optionalText(),
  BorderID: optionalInt(),
  BorderName: optionalText(),
  BorderThumbnailFilePath: optionalText(),
  LocationID: optionalInt(),
  LocationIDs: optionalText(),
  SiteID: optionalInt(),
  VenueID: optionalInt(),
  BorderAzure: optionalInt(),
});
export const borderResponse = envelope(z.array(borderDatum));

export const graphicDatum = z.object({
  GraphicFilePath: optionalText(),
  GraphicID: optionalInt(),
  GraphicName: optionalText(),
  LocationID: optionalInt(),
  LocationIDs: optionalText(),
  SiteID: optionalInt(),
  VenueID: optionalInt(),
});
export const graphicsResponse = envelope(z.array(graphicDatum));
