/*
 * Gives the editor's tools and sub-tools their identity, their localized names and their icon
 * paths. Each enum member keys an entry in a lookup table, and the exported functions read that
 * entry. They pass the caller's texts to its name function or put the shared asset folder before
 * its file name. Nothing is cached, so a name follows whichever texts are passed in.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The editor's tools, in display order. */
export enum Options {
  Border = 'Border',
  Text = 'Text',
  Filter = 'Filter',
  Sticker = 'Sticker',
  Tools = 'Tools',
  Restore = 'Restore',
}

/** The sub-tools; `None` means no sub-tool is open. */
export enum SubOption {
  None = 'None',
  /**
   * The edit controller acts on Enhance, TxtFont and TxtColor at once and returns without storing
   * them as the selected sub-tool. The sub-tools it does store, apart from None, are those
   * `sliderFor` has a slider for.
   */
  Enhance = 'Enhance',
  Brightness = 'Brightness',
  Contrast = 'Contrast',
  Lux = 'Lux',
  TxtFont = 'TxtFont',
  TxtSize = 'TxtSize',
  TxtColor = 'TxtColor',
  TxtOpacity = 'TxtOpacity',
}

/**
 * Written out by hand: a tool added to the enum compiles without being listed here, unlike in the
 * `Record` tables below, which must cover every member.
 */
export const allOptions: readonly Options[] = [
  Options.Border,
  Options.Text,
  Options.Filter,
  Options.Sticker,
  Options.Tools,
  Options.Restore,
];

/** Prefix of every tool and sub-tool icon. */
const assetsPath = 'assets/common/images/';

const optionLook: Record<Options, { name: (t: AppLocalizations) => string; icon: string }> = {
  [Options.Border]: { name: (t) => t.editBorder, icon: 'text_box_icon.png' },
  [Options.Text]: { name: (t) => t.editText, icon: 'text_icon_set.png' },
  [Options.Filter]: { name: (t) => t.editFilter, icon: 'blur_icon.png' },
  [Options.Sticker]: { name: (t) => t.editSticker, icon: 'sticker_icon.png' },
  [Options.Tools]: { name: (t) => t.editTools, icon: 'setting_icon.png' },
  [Options.Restore]: { name: (t) => t.editRestore, icon: 'restore_original.png' },
};

/**
 * None borrows the name and icon of Enhance, so asking for the selected sub-tool's look still
 * gives a usable result when none is open.
 */
const subOptionLook: Record<SubOption, { name: (t: AppLocalizations) => string; icon: string }> = {
  [SubOption.None]: { name: (t) => t.editEnhance, icon: 'enhance_icon.png' },
  [SubOption.Enhance]: { name: (t) => t.editEnhance, icon: 'enhance_icon.png' },
  [SubOption.Brightness]: { name: (t) => t.editBrightness, icon: 'filter_brightness_icon.png' },
  [SubOption.Contrast]: { name: (t) => t.editContrast, icon: 'contract_icon.png' },
  [SubOption.Lux]: { name: (t) => t.editLux, icon: 'lux_new_icon.png' },
  [SubOption.TxtFont]: { name: (t) => t.editFont, icon: 'text_font.png' },
  [SubOption.TxtSize]: { name: (t) => t.editSize, icon: 'text_size.png' },
  [SubOption.TxtColor]: { name: (t) => t.editColor, icon: 'text_colour.png' },
  [SubOption.TxtOpacity]: { name: (t) => t.editOpacity, icon: 'text_opacity.png' },
};

export function optionName(texts: AppLocalizations, option: Options): string {
  return optionLook[option].name(texts);
}

export function optionIcon(option: Options): string {
  return assetsPath + optionLook[option].icon;
}

export function subOptionName(texts: AppLocalizations, subOption: SubOption): string {
  return subOptionLook[subOption].name(texts);
}

export function subOptionIcon(subOption: SubOption): string {
  return assetsPath + subOptionLook[subOption].icon;
}
