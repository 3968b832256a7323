function startsWith(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  return expected.every((byte, i) => bytes[at + i] === byte);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * Whether the bytes begin as a picture (JPEG, PNG, GIF, WebP, BMP, TIFF, or a
 * HEIF/AVIF photo) or a video (MP4, MOV, 3GP, WebM/Matroska, AVI, MPEG) file
 * does. It tells a media file from what a service sends instead: an HTML
 * page, a JSON record, an empty body. It does not check that the file is whole.
 */
export function looksLikeMedia(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, 0, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, 0, [0x89, ...ascii('PNG')]) ||
    startsWith(bytes, 0, ascii('GIF8')) ||
    startsWith(bytes, 0, ascii('BM')) ||
    startsWith(bytes, 0, [0x49, 0x49, 0x2a, 0x00]) ||
    startsWith(bytes, 0, [0x4d, 0x4d, 0x00, 0x2a]) ||
    (startsWith(bytes, 0, ascii('RIFF')) &&
      (startsWith(bytes, 8, ascii('WEBP')) || startsWith(bytes, 8, ascii('AVI ')))) ||
    // ISO media files (MP4, MOV, 3GP, HEIC, AVIF) open with their "ftyp" box.
    startsWith(bytes, 4, ascii('ftyp')) ||
    // QuickTime files may open with another box.
    ['moov', 'mdat', 'wide', 'free'].some((box) => startsWith(bytes, 4, ascii(box))) ||
    startsWith(bytes, 0, [0x1a, 0x45, 0xdf, 0xa3]) ||
    startsWith(bytes, 0, [0x00, 0x00, 0x01, 0xba]) ||
    startsWith(bytes, 0, [0x00, 0x00, 0x01, 0xb3])
  );
}
