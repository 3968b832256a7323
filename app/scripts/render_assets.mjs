// Renders the app's pictures from their drawn sources (assets_src/*.svg) to
// the PNG files the app names, at 1x and, under "3.0x/", at 3x, and the
// pictures of the shells' launch screens (the splash's background and logo)
// at each screen density of Android and iOS. Each source's width and height
// attributes are its size on screen in CSS pixels (dp, points).
// Run it after changing a source: npm run render-assets -w app

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import collageTemplates from '../src/presentation/models/collage_templates.json' with { type: 'json' };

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
  ['scan-english.svg', 'assets/common/images/scan-english.png'],
  ['scan-korean.svg', 'assets/common/images/scan-korean.png'],
  ['scan_instruction_barcode.svg', 'assets/common/images/scan_instruction_barcode.png'],
  ['scan_instruction_qr.svg', 'assets/common/images/scan_instruction_qr.png'],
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
  ['notifications_icon.svg', 'assets/common/images/notifications_icon.png'],
  ['privacy_icon.svg', 'assets/common/images/privacy_icon.png'],
  ['terms_icon.svg', 'assets/common/images/terms_icon.png'],
  // The app's emblem beside each message.
  ['ic_launcher.svg', 'assets/common/images/ic_launcher.png'],
  // photo editor: tools (drawn black, tinted on screen), sub-tools (white, on the black panel), marker and samples
  ...[
    'text_box_icon',
    'text_icon_set',
    'blur_icon',
    'sticker_icon',
    'setting_icon',
    'restore_original',
    'enhance_icon',
    'filter_brightness_icon',
    'contract_icon',
    'lux_new_icon',
    'text_font',
    'text_size',
    'text_colour',
    'text_opacity',
    'link_triangle_icon',
    'album_theme',
  ].map((name) => [`${name}.svg`, `assets/common/images/${name}.png`]),
  // collages and albums
  ...[
    'add_button_english',
    'add_button_korean',
    'create_collage_image',
    'create_album_image',
    'manage_photo_check',
    'audio_checked',
    'audio_unchecked',
    'save_btn',
  ].map((name) => [`${name}.svg`, `assets/common/images/${name}.png`]),
];

/**
 * A collage template's preview, drawn from the same cell table the canvas
 * lays its cells out by: the cells as photo tiles on the canvas's dark ground,
 * each with a small mountain, so the picture reads as "photos go here".
 */
function templateSvg(cells) {
  const side = 120;
  const unit = side / collageTemplates.unit;
  const gap = 3;
  const tiles = cells
    .map(([left, right, top, bottom]) => {
      const x = left * unit + gap;
      const y = top * unit + gap;
      const w = (right - left) * unit - 2 * gap;
      const h = (bottom - top) * unit - 2 * gap;
      const m = Math.min(w, h) * 0.5;
      const cx = x + w / 2;
      const cy = y + h / 2;
      const hill = `M${cx - m / 2} ${cy + m / 3} L${cx - m / 8} ${cy - m / 4} L${cx + m / 8} ${cy + m / 12} L${cx + m / 4} ${cy - m / 24} L${cx + m / 2} ${cy + m / 3} Z`;
      return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2" fill="#D8D8D5"/><path d="${hill}" fill="#A4253B"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}"><rect width="${side}" height="${side}" fill="#53565A"/>${tiles}</svg>`;
}

async function renderTemplates() {
  for (const [index, cells] of collageTemplates.templates.entries()) {
    const svg = templateSvg(cells);
    const picture = { svg, ...sizeOf(svg, `template ${index + 1}`) };
    const asset = `assets/common/images/collage_template${index + 1}.png`;
    for (const scale of scales) await renderPng(picture, scale, outputPath(asset, scale));
  }
}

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

async function source(file) {
  const svg = await readFile(join(sources, file), 'utf8');
  return { svg, ...sizeOf(svg, file) };
}

async function renderPng({ svg, width, height }, scale, out) {
  await mkdir(dirname(out), { recursive: true });
  await sharp(Buffer.from(svg), { density: 72 * scale })
    .resize(Math.round(width * scale), Math.round(height * scale), { fit: 'fill' })
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toFile(out);
  console.log(`${out.slice(appDir.length + 1)} → ${Math.round(width * scale)}×${Math.round(height * scale)}`);
}

async function render(file, asset) {
  const picture = await source(file);
  for (const scale of scales) await renderPng(picture, scale, outputPath(asset, scale));
}

/** Source file → Android drawable name and iOS image set of the launch screens. */
const launchPictures = [
  ['background_phone.svg', 'launch_background', 'LaunchBackground'],
  ['zelmora_logo.svg', 'launch_logo', 'LaunchLogo'],
];
const androidDensities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const iosScales = [1, 2, 3];
const androidRes = join(appDir, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(appDir, 'ios', 'App', 'App', 'Assets.xcassets');

async function renderLaunch(file, drawable, imageSet) {
  const picture = await source(file);
  for (const [density, scale] of androidDensities) {
    await renderPng(picture, scale, join(androidRes, `drawable-${density}`, `${drawable}.png`));
  }
  const images = [];
  for (const scale of iosScales) {
    const filename = `${drawable}@${scale}x.png`;
    await renderPng(picture, scale, join(iosAssets, `${imageSet}.imageset`, filename));
    images.push({ idiom: 'universal', filename, scale: `${scale}x` });
  }
  const contents = { images, info: { version: 1, author: 'xcode' } };
  await writeFile(join(iosAssets, `${imageSet}.imageset`, 'Contents.json'), `${JSON.stringify(contents, null, 2)}\n`);
}

/** The browser build's install icons (its web manifest names them), from the app's emblem. */
const webIconSides = [192, 512];

async function renderWebIcons() {
  const picture = await source('ic_launcher.svg');
  for (const side of webIconSides) {
    await renderPng(picture, side / picture.width, join(publicDir, 'assets', 'web', `icon_${side}.png`));
  }
}

for (const [file, asset] of pictures) await render(file, asset);
await renderWebIcons();
await renderTemplates();
for (const [file, drawable, imageSet] of launchPictures) await renderLaunch(file, drawable, imageSet);
