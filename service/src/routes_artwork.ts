// The partner's borders and stickers for the editor.
import * as protocol from '@zelmora/protocol';
import type { Context } from './context.js';
import type { ProtocolRouter } from './protocol_router.js';
import type { Users } from './users.js';
import { envelope, OK, USER_NOT_ACCEPTED, type Answer, type UserRow } from './records.js';
import * as schemas from './schemas.js';

// A list's elements are typed where they are made, so a member under a wrong
// name is caught there too.
type Border = Answer<typeof protocol.borderDatum>;
type Graphic = Answer<typeof protocol.graphicDatum>;

interface ArtworkRow {
  id: number;
  sub_store_id: number;
  name: string;
  file_stem: string;
  location_id: number;
  venue_id: number;
}

export function registerArtworkRoutes(router: ProtocolRouter, ctx: Context, users: Users): void {
  const { db, records } = ctx;
  const borders = db.prepare<[], ArtworkRow>('SELECT * FROM borders ORDER BY sub_store_id, id');
  const graphics = db.prepare<[], ArtworkRow>('SELECT * FROM graphics ORDER BY sub_store_id, id');

  function artworkUser(body: { PartnerUserId?: string | null }): UserRow | undefined {
    const text = (body.PartnerUserId ?? '').trim();
    return /^[0-9]{1,15}$/.test(text) ? users.byId(Number(text)) : undefined;
  }

  // Every signed-in user gets the artwork of every sub-store: the app fetches
  // it only at start and sign-in, so artwork limited to the sub-stores claimed
  // so far would be missing for a code claimed afterwards.
  router.operation('GetPartnerBorders_V1', schemas.artworkBody, protocol.borderResponse, (body) => {
    const user = artworkUser(body);
    if (!user) return envelope('103', USER_NOT_ACCEPTED, []);
    return envelope(
      OK,
      'Success',
      borders.all().map((b): Border => ({
        BorderFilePath: records.file(`${b.file_stem}.png`),
        BorderID: b.id,
        BorderName: b.name,
        BorderThumbnailFilePath: records.file(`${b.file_stem}_t.png`),
        LocationID: b.location_id,
        LocationIDs: String(b.location_id),
        SiteID: b.sub_store_id,
        VenueID: b.venue_id,
        BorderAzure: 0,
      })),
      user.id,
    );
  });

  router.operation('GetPartnerGraphics_V1', schemas.artworkBody, protocol.graphicsResponse, (body) => {
    const user = artworkUser(body);
    if (!user) return envelope('103', USER_NOT_ACCEPTED, []);
    return envelope(
      OK,
      'Success',
      graphics.all().map((g): Graphic => ({
        GraphicFilePath: records.file(`${g.file_stem}.png`),
        GraphicID: g.id,
        GraphicName: g.name,
        LocationID: g.location_id,
        LocationIDs: String(g.location_id),
        SiteID: g.sub_store_id,
        VenueID: g.venue_id,
      })),
      user.id,
    );
  });
}
