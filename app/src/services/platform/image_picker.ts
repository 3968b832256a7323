import { PictureNotServed, type PictureFetch } from '../picture_fetch';

/** A picture the user picked, readable once or more. */
export interface PickedImage {
  /** Where the picture can be shown from, as long as the app runs. */
  readonly path: string;
  read(): Promise<Blob>;
}

/** Lets the user pick one picture from the phone's photos. */
export interface ImagePicker {
  /** The picked picture; undefined when the user cancelled. */
  pickImage(): Promise<PickedImage | undefined>;
}

async function readAddress(fetchPicture: PictureFetch, address: string): Promise<Blob> {
  try {
    return await fetchPicture(address);
  } catch (error) {
    if (error instanceof PictureNotServed) {
      throw new Error(`The picked picture could not be read (HTTP ${error.status})`, { cause: error });
    }
    throw error;
  }
}

/**
 * On the phone: the Camera plugin's gallery pick, read from the address the
 * plugin gives it. Its only refusal is a cancelled pick.
 */
export function createCapacitorImagePicker(fetchPicture: PictureFetch): ImagePicker {
  return {
    async pickImage() {
      // The camera plugin is fetched when first asked, so it stays out of the start-up download.
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      let address: string | undefined;
      try {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          correctOrientation: true,
        });
        address = picked.results[0]?.webPath;
      } catch (error) {
        console.log('Picture pick ended without a picture:', error instanceof Error ? error.message : error);
        return undefined;
      }
      if (!address) return undefined;
      const path = address;
      return { path, read: () => readAddress(fetchPicture, path) };
    },
  };
}

/** In the browser: a file input for one picture, opened from the tap that asked for it. */
export function createBrowserImagePicker(doc: Document = document): ImagePicker {
  return {
    pickImage() {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const finish = (file: File | undefined) => {
          input.remove();
          if (!file) {
            resolve(undefined);
            return;
          }
          resolve({ path: file.name, read: () => Promise.resolve(file) });
        };
        input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => finish(undefined), { once: true });
        doc.body.append(input);
        input.click();
      });
    },
  };
}
