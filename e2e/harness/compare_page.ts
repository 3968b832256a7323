// Compares pictures in the browser's own decoder and scaler, for journeys that
// check what the app sent against what the screen showed.
import { comparePixels, pixels } from './pixel_compare';
import type { CompareResult, PixelRect } from './pixel_compare';

declare global {
  interface Window {
    /**
     * Compares a picture, scaled to `rect`'s size, with that part of a
     * device-pixel screenshot; antialiased edges anywhere are counted apart.
     */
    compareScaled(shot: string, picture: string, rect: PixelRect): Promise<CompareResult>;
  }
}

window.compareScaled = async (shot, picture, rect) => {
  const screen = await pixels(shot, rect);
  const scaled = await pixels(picture, undefined, { width: rect.width, height: rect.height });
  return comparePixels(screen, scaled, { x: 0, y: 0, width: rect.width, height: rect.height });
};
