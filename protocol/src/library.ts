// The user's claimed media as the service lists them: the records every
// answer about photos (claim, sub-store listing, sign-in) is built from.
import { z } from 'zod/mini';
import { anyJson, optionalInt, optionalText } from './common.js';

/** One photo or video. */
export const imageDetailList = z.object({
  CaptureDate: optionalText(),
  GpsLatitude: z.nullish(z.number()),
  GpsLongitude: z.nullish(z.number()),
  IdentificationCode: optionalText(),
  ImageId: optionalInt(),
  ImageLocationID: optionalInt(),
  ImageName: optionalText(),
  ImageThumbnailUrl: optionalText(),
  ImageUrl: optionalText(),
  IsPaidImage: optionalInt(),
  IsPanoramic: optionalInt(),
  IsStockShot: optionalInt(),
  MediaType: optionalInt(),
  OrderId: optionalText(),
  StockShotLevel: optionalText(),
  VideoWatermarkImagePath: anyJson(),
  WatermarkImagePath: optionalText(),
});

/** One sub-store with the user's media from it. */
export const subStoreDetail = z.object({
  ClaimDate: optionalText(),
  ExpiryDate: optionalText(),
  IdentificationCode: optionalText(),
  ImageDetailList: z.nullish(z.array(imageDetailList)),
  ImageRetentionDays: optionalInt(),
  IsPersonalizedAR: z.nullish(z.boolean()),
  LogicalSiteID: optionalInt(),
  LogicalSiteName: optionalText(),
  OrderId: optionalText(),
  PackageName: optionalText(),
  SubStoreBackGroundImage: anyJson(),
  SubStoreBanner: optionalText(),
  SubStoreDisplayName: optionalText(),
  SubStoreHeaderImage: anyJson(),
  SubStoreId: optionalInt(),
  SubStoreName: optionalText(),
  SubStoreThumb: optionalText(),
  TimeZone: optionalText(),
  TimeZoneOffsetMinutes: optionalInt(),
});

const userShape = {
  BillingAddress: anyJson(),
  EmailId: optionalText(),
  FacebookID: anyJson(),
  FirstName: anyJson(),
  Gender: anyJson(),
  GooglePlusID: anyJson(),
  IsPromotionalMailSubscribe: z.nullish(z.boolean()),
  LastName: anyJson(),
  Nationality: anyJson(),
  PartnerName: anyJson(),
  PartnerUserID: optionalInt(),
  Password: anyJson(),
  ShippingAddress: anyJson(),
  UserName: anyJson(),
};

/** The user as a claim answer carries it. */
export const user = z.object(userShape);

/** The user inside a sign-in or sub-store answer: its password and user name are texts there. */
export const signInUser = z.object({ ...userShape, Password: optionalText(), UserName: optionalText() });

/** The user a registration answers with: its names are texts there. */
export const registeredUser = z.object({
  ...userShape,
  FirstName: optionalText(),
  Gender: optionalText(),
  LastName: optionalText(),
  Nationality: optionalText(),
  PartnerName: optionalText(),
  UserName: optionalText(),
});
