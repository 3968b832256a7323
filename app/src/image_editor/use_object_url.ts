import type { ImageSource } from './models';

// One object URL per picture given as bytes. They are kept for the page's
// life: sticker pictures are few and small, and revoking one still shown by
// another sticker would break it.
const urls = new WeakMap<Blob, string>();

/** An address for an image source: the address itself, or an object URL for bytes. */
export function useObjectUrl(source: ImageSource | undefined): string | undefined {
  if (source === undefined || typeof source === 'string') return source;
  let url = urls.get(source);
  if (!url) {
    url = URL.createObjectURL(source);
    urls.set(source, url);
  }
  return url;
}
