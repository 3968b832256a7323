// Renders the app's pictures from their drawn sources (assets_src/*.svg) to
// the PNG files the app names, at 1x and, under "3.0x/", at 3x. Each source's
// width and height attributes are its size on screen in CSS pixels.
// Run it after changing a source: npm run render-assets -w app

import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(appDir, 'assets_src');
const publicDir = join(appDir, 'public');

/** Source file → the asset path the app uses. */
const pictures = [
  ['zelmora_logo.svg', 'assets/common/images/zelmora_logo.png'],
  ['varnok_logo.svg', 'assets/common/images/varnok_logo.png'],
  ['previous_arrow.svg', 'assets/common/images/previous_arrow.png'],
  ['menubar_icon.svg', 'assets/common/images/menubar_icon.png'],
  ['zelmora_top_menu_og.svg', 'assets/common/images/zelmora_top_menu_og.png'],
  ['background_phone.svg', 'assets/phones/images/background_phone.png'],
  ['image_loader.svg', 'assets/common/images/image_loader.png'],
  ['no_media_found.svg', 'assets/common/images/no_media_found.png'],
  ['play_icon.svg', 'assets/common/images/play_icon.png'],
  ['text_edit_icon.svg', 'assets/common/images/text_edit_icon.png'],
  ['claim_your_photo_icon.svg', 'assets/common/images/claim_your_photo_icon.png'],
  ['save_share_purchase_forward_icon.svg', 'assets/common/images/save_share_purchase_forward_icon.png'],
  ['next_arrow.svg', 'assets/common/images/next_arrow.png'],
  // The menu's items.
  ['home_icon.svg', 'assets/common/images/home_icon.png'],
  ['feedback_icon_new.svg', 'assets/common/images/feedback_icon_new.png'],
  ['language.svg', 'assets/common/images/language.png'],
  ['home_logout_icon.svg', 'assets/common/images/home_logout_icon.png'],
];

const scales = [1, 3];

function outputPath(asset, scale) {
  if (scale === 1) return join(publicDir, asset);
  const slash = asset.lastIndexOf('/');
  return join(publicDir, asset.slice(0, slash), `${scale}.0x`, asset.slice(slash + 1));
}

function sizeOf(svg, file) {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="([\d.]+)"/.exec(tag)?.[1]);
  const height = Number(/\bheight="([\d.]+)"/.exec(tag)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> element needs width and height in CSS pixels`);
  return { width, height };
}

async function render(file, asset) {
  const svg = await readFile(join(sources, file), 'utf8');
  const { width, height } = sizeOf(svg, file);
  for (const scale of scales) {
    const out = outputPath(asset, scale);
    await mkdir(dirname(out), { recursive: true });
    await sharp(Buffer.from(svg), { density: 72 * scale })
      .resize(Math.round(width * scale), Math.round(height * scale), { fit: 'fill' })
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toFile(out);
    console.log(`${asset} @${scale}x → ${Math.round(width * scale)}×${Math.round(height * scale)}`);
  }
}

for (const [file, asset] of pictures) await render(file, asset);
