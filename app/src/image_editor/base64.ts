type WithBase64 = Uint8Array<ArrayBuffer> & { toBase64?: () => string };

/**
 * Standard Base64 with padding. Newer engines encode natively in a few
 * milliseconds; elsewhere the platform's file reader does the work off the
 * main thread, so a picture of several megabytes never holds up the screen.
 */
export function bytesToBase64(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const native = (bytes as WithBase64).toBase64;
  if (typeof native === 'function') return Promise.resolve(native.call(bytes));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(new Blob([bytes]));
  });
}

/** The bytes of standard Base64 text; a data address's "data:…," prefix is skipped. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.slice(text.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
