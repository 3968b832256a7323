// The partner's borders and stickers offered in the editor.
import { z } from 'zod/mini';
import { anyJson, credentialsShape, envelope, optionalInt, optionalText } from './common.js';

/**
 * Body of "GetPartnerBorders_V1" and of "GetPartnerGraphics_V1". Note the
 * lower-case "d" of "PartnerUserId", unlike the answers' "PartnerUserID".
 */
export const artworkRequest = z.object({ ...credentialsShape, PartnerUserId: optionalText() });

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

/**
 * Sound files for album audio. No operation answers with it: the app holds
 * it empty, so no audio is offered. Its members are kept as received.
 */
export const getSoundFileResponse = z.object({
  Status: anyJson(),
  UploadEntity: z.nullish(z.array(anyJson())),
});
