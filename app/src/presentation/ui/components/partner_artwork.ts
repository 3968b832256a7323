import type { BorderDatum } from '../../../claim_api_core/models/zelmora/partner_artwork/border_response';
import type { GraphicDatum } from '../../../claim_api_core/models/zelmora/partner_artwork/graphics_response';

/** The partner's artwork the editor offers, as the download controller holds it. */
export interface PartnerArtwork {
  readonly partnerBorders: readonly BorderDatum[];
  readonly partnerGraphics: readonly GraphicDatum[];
}

/**
 * The items of a list that belong to the sub-store, with their place in the
 * whole list. An item without a site belongs to none.
 */
export function forSite<T extends { siteId?: number | null | undefined }>(
  items: readonly T[],
  subStoreId: number,
): { item: T; index: number }[] {
  return items.flatMap((item, index) =>
    item.siteId !== undefined && item.siteId !== null && item.siteId === subStoreId ? [{ item, index }] : [],
  );
}
