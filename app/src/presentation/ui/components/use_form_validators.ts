/*
 * Binds the form validators to the app's navigator and dialogs, the current texts and the platform
 * name, and returns the same set until one of the services or the texts changes.
 */
import { useMemo } from 'react';
import { useTexts } from '../../../l10n/use_texts';
import { useAppServices } from '../../../services/app_context';
import { bindValidators, type FormValidators } from '../../../services/form_validators';

/** The validators for a screen, in the screen's current language. */
export function useFormValidators(): FormValidators {
  const { navigator, dialogs, device } = useAppServices();
  const texts = useTexts();
  return useMemo(
    () => bindValidators({ navigator, dialogs, texts, platform: device.deviceInfo.platformName() }),
    [navigator, dialogs, device, texts],
  );
}
