// The library's records as this feature reads them, and the rules that sort
// items into photos and videos, paid and unpaid.

export interface ImageDetailList {
  captureDate?: string | null;
  imageId?: number | null;
  imageThumbnailUrl?: string | null;
  imageUrl?: string | null;
  isPaidImage?: number | null;
  mediaType?: number | null;
  videoWatermarkImagePath?: unknown;
  watermarkImagePath?: string | null;
}

export interface SubStoreDetail {
  expiryDate?: string | null;
  identificationCode?: string | null;
  imageDetailList?: ImageDetailList[] | null;
  logicalSiteName?: string | null;
  subStoreId?: number | null;
  subStoreName?: string | null;
  subStoreThumb?: string | null;
}

export interface SignInResponse {
  responseCode?: string | null;
  responseMessage?: string | null;
  data?: { subStoreDetails?: SubStoreDetail[] | null } | null;
}

/** A photo has media type 1; every other value is a video. */
export function isPhoto(item: ImageDetailList): boolean {
  return item.mediaType === 1;
}

/** Only an explicit 0 marks an unpaid item; an absent flag counts as paid. */
export function isPaid(item: ImageDetailList): boolean {
  return item.isPaidImage !== 0;
}

/** "abc123XY" → "Abc123xy"; an empty or absent code gives "". */
export function toCapitalized(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The library row title: the site name (or the sub-store name), " - ", the code. */
export function subStoreTitle(subStore: SubStoreDetail): string {
  const site = subStore.logicalSiteName;
  const name = site !== undefined && site !== null && site !== '' ? site : (subStore.subStoreName ?? '');
  return `${name} - ${toCapitalized(subStore.identificationCode)}`;
}
