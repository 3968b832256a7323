// The rules that sort the library's items into photos and videos, paid and
// unpaid, and that title its sub-stores.
import type { ImageDetailList } from '../../claim_api_core/models/zelmora/get_sub_store_details/image_detail_list';
import type { SubStoreDetail } from '../../claim_api_core/models/zelmora/get_sub_store_details/sub_store_detail';

/** A photo has media type 1; every other value is a video. */
export function isPhoto(item: ImageDetailList): boolean {
  return item.mediaType === 1;
}

/** Only an explicit 0 marks an unpaid item; an absent flag counts as paid. */
export function isPaid(item: ImageDetailList): boolean {
  return item.isPaidImage !== 0;
}

/** "abc123XY" → "Abc123xy"; an empty or absent code gives "". */
function toCapitalized(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The place's name as the visitor knows it: the site name, else the sub-store name. */
export function subStoreName(subStore: SubStoreDetail): string {
  const site = subStore.logicalSiteName;
  return site !== undefined && site !== null && site !== '' ? site : (subStore.subStoreName ?? '');
}

/** The library row title: the site name (or the sub-store name), " - ", the code. */
export function subStoreTitle(subStore: SubStoreDetail): string {
  return `${subStoreName(subStore)} - ${toCapitalized(subStore.identificationCode)}`;
}

/**
 * A photo's address as albums and collages keep it: the address, "?" when it
 * has no query yet, then "&ids=" and the photo's id, which the service
 * receives when the picture is fetched.
 */
export function selectionAddress(address: string, imageId: number | null | undefined): string {
  return `${address}${address.includes('?') ? '' : '?'}&ids=${imageId ?? ''}`;
}

/** The photos an album or collage may use: paid photos with an address. */
export function isEligiblePhoto(item: ImageDetailList): boolean {
  return isPhoto(item) && item.isPaidImage === 1 && typeof item.imageUrl === 'string' && item.imageUrl !== '';
}
