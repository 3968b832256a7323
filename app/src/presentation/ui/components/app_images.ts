// The app's own pictures, by the asset paths the screens name. Each one is
// shipped at 1x and, under "3.0x/", at 3x for the phones' dense screens.

export const AppImages = {
  backgroundPhone: 'assets/phones/images/background_phone.png',
  topMenu: 'assets/common/images/zelmora_top_menu_og.png',
  logo: 'assets/common/images/zelmora_logo.png',
  makerLogo: 'assets/common/images/varnok_logo.png',
  previousArrow: 'assets/common/images/previous_arrow.png',
  menubarIcon: 'assets/common/images/menubar_icon.png',
  // claiming by code and by camera
  scanEnglish: 'assets/common/images/scan-english.png',
  scanKorean: 'assets/common/images/scan-korean.png',
  scanInstructionBarcode: 'assets/common/images/scan_instruction_barcode.png',
  scanInstructionQr: 'assets/common/images/scan_instruction_qr.png',
  // claimed photo library
  imageLoader: 'assets/common/images/image_loader.png',
  noMediaFound: 'assets/common/images/no_media_found.png',
  playIcon: 'assets/common/images/play_icon.png',
  textEditIcon: 'assets/common/images/text_edit_icon.png',
  claimYourPhotoIcon: 'assets/common/images/claim_your_photo_icon.png',
  saveShareIcon: 'assets/common/images/save_share_purchase_forward_icon.png',
  nextArrow: 'assets/common/images/next_arrow.png',
  // collages, photo selector and listing
  addButtonEnglish: 'assets/common/images/add_button_english.png',
  addButtonKorean: 'assets/common/images/add_button_korean.png',
  createAlbumImage: 'assets/common/images/create_album_image.png',
  createCollageImage: 'assets/common/images/create_collage_image.png',
  managePhotoCheck: 'assets/common/images/manage_photo_check.png',
  albumTheme: 'assets/common/images/album_theme.png',
  audioChecked: 'assets/common/images/audio_checked.png',
  audioUnchecked: 'assets/common/images/audio_unchecked.png',
  saveBtn: 'assets/common/images/save_btn.png',

  // notifications
  appIcon: 'assets/common/images/ic_launcher.png',
} as const;

/** The 3x file of an asset picture. */
export function dense(path: string): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash)}/3.0x${path.slice(slash)}`;
}

/** `src` and `srcSet` of an asset picture, so dense screens get the 3x file. */
export function assetImage(path: string): { src: string; srcSet: string } {
  return { src: path, srcSet: `${path} 1x, ${dense(path)} 3x` };
}

/** The picture as a CSS image, for backgrounds and tinted masks. */
export function assetCssImage(path: string): string {
  return `image-set(url("${path}") 1x, url("${dense(path)}") 3x)`;
}

/** The 3x file alone, for masks that tint a picture (drawn scaled to any size). */
export function assetMaskImage(path: string): string {
  return `url("${dense(path)}")`;
}
