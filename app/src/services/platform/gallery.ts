import { Media } from '@capacitor-community/media';
import { lastSegment, offerDownload } from './browser_download';
import type { Files } from './files';

/** A picture or video to put into the phone's gallery. */
interface GalleryItem {
  /** A network address, or the full path of a file on the device. */
  readonly source: string;
  /**
   * The item's bytes already on the device, when `source` is an address: a
   * gallery that cannot take an address saves these, rather than fetching
   * the item a second time.
   */
  readonly file?: string;
  /** The photo album of the app, created when it is missing. */
  readonly album: string;
}

/** The phone's photo gallery. Both operations reject when the gallery refuses. */
export interface Gallery {
  savePicture(item: GalleryItem): Promise<void>;
  saveVideo(item: GalleryItem): Promise<void>;
}

function stem(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/** On the phone: @capacitor-community/media, into the app's own album. */
export function createCapacitorGallery(): Gallery {
  async function albumIdentifier(name: string): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === name)?.identifier;
    const known = await find();
    if (known) return known;
    await Media.createAlbum({ name });
    const made = await find();
    if (!made) throw new Error(`The album ${name} could not be created`);
    return made;
  }
  const save =
    (kind: 'photo' | 'video') =>
    async ({ source, album }: GalleryItem) => {
      const options = {
        path: source,
        albumIdentifier: await albumIdentifier(album),
        fileName: stem(lastSegment(source.split('?')[0] ?? source)),
      };
      if (kind === 'photo') await Media.savePhoto(options);
      else await Media.saveVideo(options);
    };
  return { savePicture: save('photo'), saveVideo: save('video') };
}

/**
 * In the browser there is no gallery: the file on the device goes to the
 * browser's downloads. The bytes are the ones already downloaded and checked,
 * so saving fetches nothing and cannot hang on the network.
 */
export function createBrowserGallery(files: Pick<Files, 'readBytes'>): Gallery {
  async function download({ source, file = source }: GalleryItem): Promise<void> {
    const fileName = lastSegment(source.split('?')[0] ?? source);
    offerDownload(new Blob([(await files.readBytes('absolute', file)) as Uint8Array<ArrayBuffer>]), fileName);
  }
  return { savePicture: download, saveVideo: download };
}
