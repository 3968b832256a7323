import {
  AztecCodeReader,
  DataMatrixReader,
  MaxiCodeReader,
  MultiFormatOneDReader,
  NotFoundException,
  PDF417Reader,
  QRCodeReader,
  type BinaryBitmap,
  type DecodeHintType,
  type Reader,
  type Result,
} from '@zxing/library';

/**
 * Every format ZXing reads, QR codes first (the cards carry one), then the
 * one-dimensional barcodes and the other matrix codes. ZXing's own
 * multi-format reader would do the same, but it prints a warning for every
 * reader that finds nothing in a frame, many times a second.
 */
export class AnyFormatReader implements Reader {
  private readonly readers: Reader[] = [
    new QRCodeReader(),
    new MultiFormatOneDReader(new Map()),
    new DataMatrixReader(),
    new AztecCodeReader(),
    new PDF417Reader(),
    new MaxiCodeReader(),
  ];

  decode(image: BinaryBitmap, hints?: Map<DecodeHintType, unknown> | null): Result {
    for (const reader of this.readers) {
      try {
        return reader.decode(image, hints ?? null);
      } catch {
        // Nothing of this format in the frame (or a damaged one): try the next format.
      }
    }
    throw new NotFoundException();
  }

  reset(): void {
    for (const reader of this.readers) reader.reset();
  }
}
