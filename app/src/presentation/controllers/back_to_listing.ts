import type { Navigator } from '../../services/navigation';
import { flagArg } from '../../services/route_args';

const listingRoute = '/album-collage';

/**
 * Goes back to the nearest listing of albums (`isAlbum`) or of collages
 * below the current screen, closing the screens above it. A listing of the
 * other kind is passed by. Returns false, changing nothing, when there is none.
 */
export function backToListing(navigator: Navigator, isAlbum: boolean): boolean {
  const listing = navigator.stack.findLast(
    (entry) => entry.name === listingRoute && flagArg(listingRoute, entry.args) === isAlbum,
  );
  if (!listing) return false;
  navigator.untilEntry(listing);
  return true;
}
