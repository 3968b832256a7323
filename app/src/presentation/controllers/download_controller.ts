import type { Lifecycle } from '../../services/registry';

/** Saves claimed media to the phone and holds the partner's artwork for the run. */
export class DownloadController implements Lifecycle {
  onInit(): void {
    // Artwork fetching and downloads arrive with the claimed-photos screens.
  }
}
