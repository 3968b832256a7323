// The response records of the protocol, built from database rows. Members
// appear in the order the records list them; their types come from the
// shared declarations, so a builder with a member the app would not decode
// does not compile.
import type { z } from 'zod/mini';
import type * as protocol from '@zelmora/protocol';
import type { Db } from './db.js';
import { serviceDate } from './dates.js';
import { mediaPath } from './media_tokens.js';

/** The JSON the service sends for a declared record. */
export type Answer<D extends z.ZodMiniType> = z.input<D>;

type ImageDetail = Answer<typeof protocol.imageDetailList>;
type SubStoreDetail = Answer<typeof protocol.subStoreDetail>;
/** A user record that fits every answer carrying one: claim, sign-in and registration. */
type UserRecord = Answer<typeof protocol.user> &
  Answer<typeof protocol.signInUser> &
  Answer<typeof protocol.registeredUser>;

const DAY = 86_400_000;

export const OK = '100';
/** The message of an answer to a request that names no known user. */
export const USER_NOT_ACCEPTED = 'The user is not accepted';

export interface Envelope<D> {
  PartnerUserID: number | null;
  ResponseCode: string;
  ResponseMessage: string;
  Data: D | null;
}

/**
 * An answer around its payload. The payload's type is not taken from the
 * payload but from where the answer goes (the operation's declared answer),
 * so a payload member under a wrong name or of a wrong type does not compile.
 */
export function envelope<D = never>(
  code: string,
  message: string,
  data: NoInfer<D> | null = null,
  partnerUserId: number | null = null,
): Envelope<D> {
  return { PartnerUserID: partnerUserId, ResponseCode: code, ResponseMessage: message, Data: data };
}

export interface UserRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  nationality: string;
  gender: string | null;
  user_name: string;
  facebook_id: string | null;
  apple_id: string | null;
  promo: number;
}

/** The user as the service shows it: never with a password. */
export function userRecord(user: UserRow, partnerName: string): UserRecord {
  return {
    BillingAddress: null,
    EmailId: user.email,
    FacebookID: user.facebook_id,
    FirstName: user.first_name,
    Gender: user.gender,
    GooglePlusID: null,
    IsPromotionalMailSubscribe: user.promo === 1,
    LastName: user.last_name,
    Nationality: user.nationality,
    PartnerName: partnerName,
    PartnerUserID: user.id,
    Password: null,
    ShippingAddress: null,
    UserName: user.user_name || user.email || '',
  };
}

interface ClaimRow {
  code: string;
  order_id: string;
  claimed_at: number;
  sub_store_id: number;
  sub_store_name: string;
  display_name: string;
  package_name: string;
  retention_days: number;
  picture_stem: string;
  site_id: number;
  site_name: string;
  time_zone: string;
  tz_offset_minutes: number;
}

interface MediaRow {
  id: number;
  code: string;
  media_type: number;
  name: string;
  is_paid: number;
  is_panoramic: number;
  captured_at: number;
  latitude: number | null;
  longitude: number | null;
  location_id: number | null;
  watermark_file: string | null;
  preview_file: string | null;
  token: string;
}

export class Records {
  private readonly claimsOf;
  private readonly claimOf;
  private readonly mediaOf;

  constructor(
    db: Db,
    private readonly publicUrl: string,
  ) {
    const claimColumns = `c.code, c.order_id, c.claimed_at, s.id AS sub_store_id, s.name AS sub_store_name, s.display_name,
      s.package_name, s.retention_days, s.picture_stem, t.id AS site_id, t.name AS site_name, t.time_zone, t.tz_offset_minutes
      FROM claim_codes c JOIN sub_stores s ON s.id = c.sub_store_id JOIN sites t ON t.id = s.site_id`;
    // Newest claim first, so that a code just claimed heads the library.
    this.claimsOf = db.prepare<[number], ClaimRow>(
      `SELECT ${claimColumns} WHERE c.claimed_by = ? ORDER BY c.claimed_at DESC, c.code`,
    );
    this.claimOf = db.prepare<[string], ClaimRow>(`SELECT ${claimColumns} WHERE c.code = ?`);
    this.mediaOf = db.prepare<
      [string],
      MediaRow
    >(`SELECT id, code, media_type, name, is_paid, is_panoramic, captured_at, latitude,
      longitude, location_id, watermark_file, preview_file, (SELECT token FROM media_tokens WHERE media_id = media.id) AS token
      FROM media WHERE code = ? ORDER BY position, id`);
  }

  file(name: string): string {
    return `${this.publicUrl}/media/files/${name}`;
  }

  private imageDetail(m: MediaRow, orderId: string): ImageDetail {
    const photo = m.media_type === 1;
    return {
      CaptureDate: serviceDate(m.captured_at),
      GpsLatitude: m.latitude,
      GpsLongitude: m.longitude,
      IdentificationCode: m.code,
      ImageId: m.id,
      ImageLocationID: m.location_id,
      ImageName: m.name,
      ImageThumbnailUrl: this.publicUrl + mediaPath('thumbs', m.token),
      ImageUrl: this.publicUrl + mediaPath(photo ? 'photos' : 'videos', m.token),
      IsPaidImage: m.is_paid,
      IsPanoramic: m.is_panoramic,
      IsStockShot: 0,
      MediaType: m.media_type,
      OrderId: orderId,
      StockShotLevel: '',
      VideoWatermarkImagePath: !photo && m.preview_file ? this.publicUrl + mediaPath('previews', m.token) : null,
      WatermarkImagePath: m.watermark_file ? this.file(m.watermark_file) : null,
    };
  }

  private subStoreDetail(c: ClaimRow): SubStoreDetail {
    return {
      ClaimDate: serviceDate(c.claimed_at),
      ExpiryDate: serviceDate(c.claimed_at + c.retention_days * DAY),
      IdentificationCode: c.code,
      ImageDetailList: this.mediaOf.all(c.code).map((m) => this.imageDetail(m, c.order_id)),
      ImageRetentionDays: c.retention_days,
      IsPersonalizedAR: false,
      LogicalSiteID: c.site_id,
      LogicalSiteName: c.site_name,
      OrderId: c.order_id,
      PackageName: c.package_name,
      SubStoreBackGroundImage: null,
      SubStoreBanner: this.file(`${c.picture_stem}_banner.jpg`),
      SubStoreDisplayName: c.display_name,
      SubStoreHeaderImage: null,
      SubStoreId: c.sub_store_id,
      SubStoreName: c.sub_store_name,
      SubStoreThumb: this.file(`${c.picture_stem}_thumb.jpg`),
      TimeZone: c.time_zone,
      TimeZoneOffsetMinutes: c.tz_offset_minutes,
    };
  }

  /** Every sub-store the user has claimed, each with its media. */
  library(userId: number): SubStoreDetail[] {
    return this.claimsOf.all(userId).map((c) => this.subStoreDetail(c));
  }

  /** One claimed code as a sub-store record (the claim answer). */
  claimed(code: string): SubStoreDetail[] {
    const row = this.claimOf.get(code);
    return row ? [this.subStoreDetail(row)] : [];
  }
}
