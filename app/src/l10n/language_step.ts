import { loadTexts } from './app_localizations';
import { parseLocale, type Locale } from './locale';
import type { DbClient } from '../services/db_client';
import type { DeviceInfo } from '../services/platform/device_info';
import { primaryKeys } from '../services/store_boxes';
import { RadioSelectLanguage, type ZelmoraState } from '../zelmora_state';

/**
 * English is forced as en-EN on purpose: locale resolution maps it onto en-US,
 * the supported English, while a device locale never matches it by accident.
 */
export const enEN: Locale = { languageCode: 'en', countryCode: 'EN' };

/** The part of the local store the language step needs. */
type LabelStore = Pick<DbClient, 'read' | 'write'>;

/**
 * Start-up language step. A first start remembers English but forces nothing,
 * so the device's locale, read through the device facility, decides (Korean
 * only on a ko-KN device); a later start applies the remembered choice.
 */
export async function lang(
  state: ZelmoraState,
  device: Pick<DeviceInfo, 'languageTag'>,
  store: LabelStore = state.dbClient,
): Promise<void> {
  const label = (await store.read(primaryKeys.label)) ?? '';
  if (label === '') {
    state.setDeviceLocale(await deviceLocale(device));
    await store.write(primaryKeys.label, state.languageMap[RadioSelectLanguage.english].label);
  } else {
    await _setLanguage(state, store);
  }
  // The first screen opens once its texts are here, so it never shows them
  // in English first; without them it opens in English.
  await loadTexts(state.resolvedLocale).catch(() => undefined);
}

/** The device's locale; none (so English) when the device cannot tell. */
async function deviceLocale(device: Pick<DeviceInfo, 'languageTag'>): Promise<Locale | undefined> {
  try {
    return parseLocale(await device.languageTag());
  } catch (error) {
    console.warn('The device did not tell its language:', error);
    return undefined;
  }
}

/** Applies the remembered label: "English" as English, anything else as Korean. */
async function _setLanguage(state: ZelmoraState, store: LabelStore = state.dbClient): Promise<void> {
  const label = (await store.read(primaryKeys.label)) ?? '';
  const english = state.languageMap[RadioSelectLanguage.english];
  const korean = state.languageMap[RadioSelectLanguage.korean];
  if (label === english.label) state.changeLanguage(enEN, label);
  else state.changeLanguage(korean.locale, label);
}
