import type { AppLocalizations } from '../l10n/app_localizations';
import type { AppServices } from './app_context';
import { currentTexts } from './current_texts';
import { DialogType, isDialogOpen, type Dialogs } from './dialogs';
import type { Navigator } from './navigation';
import type { PlatformName } from './platform/device_info';
import { shortToastMs } from './platform/toast';

/**
 * What a validator yields: `undefined` when the text is acceptable, and the
 * empty error text when it is not. The message itself has already been shown
 * in a dialog or toast, so the field draws no error of its own.
 */
export type ValidationResult = string | undefined;

/** What the validators need from the app around them. */
export interface ValidationContext {
  /** Where the messages' dialogs are stacked, and toasts drawn. */
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  /** The texts of the current language at the moment of validating. */
  readonly texts: AppLocalizations;
  readonly platform: PlatformName;
}

/**
 * The whole address: letters, figures and . ! # $ % & ' * + , - / = ? ^ _ `
 * { | } ~ (the "+-/" is a range and admits the comma), "@", then labels of
 * letters, figures or hyphens joined by single dots, the last one starting
 * with a letter. Anchored at both ends, so nothing can follow the address
 * (a second address, a header line, markup).
 */
const emailPattern = /^[a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z][a-zA-Z0-9-]*$/;

const minimumPasswordLength = 8;

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * Shows a validation message in the app's message box and marks the field
 * invalid. While a dialog is already open it shows nothing, so a form with
 * several invalid fields shows only the first field's message.
 */
export function showValidationDialog(context: ValidationContext, message: string): string {
  if (!isDialogOpen(context.navigator)) {
    void context.dialogs.show({ dialogType: DialogType.Version, heading: message });
  }
  return '';
}

/** What is wrong with an e-mail address as the user typed it, or undefined when nothing is. */
export function emailProblem(texts: AppLocalizations, text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || isBlank(text)) return texts.enterEmail;
  if (!emailPattern.test(text.trim())) return texts.enterProperEmail;
  return undefined;
}

export function emailValidator(context: ValidationContext, text: string | null | undefined): ValidationResult {
  const problem = emailProblem(context.texts, text);
  return problem === undefined ? undefined : showValidationDialog(context, problem);
}

export function passwordValidator(context: ValidationContext, text: string | null | undefined): ValidationResult {
  if (isBlank(text) || (text ?? '').length < minimumPasswordLength) {
    return showValidationDialog(context, context.texts.passwordTooShort);
  }
  return undefined;
}

export function confirmPasswordValidator(
  context: ValidationContext,
  password: string | null | undefined,
  confirmation: string | null | undefined,
): ValidationResult {
  if ((password ?? '') !== (confirmation ?? ''))
    return showValidationDialog(context, context.texts.passwordsDoNotMatch);
  return undefined;
}

export function nameValidator(
  context: ValidationContext,
  text: string | null | undefined,
  isFirstName = true,
): ValidationResult {
  if (!isBlank(text)) return undefined;
  return showValidationDialog(context, isFirstName ? context.texts.enterFirstName : context.texts.enterLastName);
}

/** Any required field: rejects a missing, empty or all-blank text with `message`. */
export function validate(
  context: ValidationContext,
  text: string | null | undefined,
  message: string,
): ValidationResult {
  return isBlank(text) ? showValidationDialog(context, message) : undefined;
}

/**
 * The claim code field: a toast on Android, an alert elsewhere (the alert
 * needs a tap, so it is not lost under the keyboard on iOS and in browsers).
 */
export function claimCodeValidator(context: ValidationContext, text: string | null | undefined): ValidationResult {
  if (!isBlank(text)) return undefined;
  const message = context.texts.enterClaimCode;
  if (context.platform === 'android') {
    context.navigator.toast(message, shortToastMs);
  } else {
    void context.dialogs.show({ dialogType: DialogType.Alert, heading: message });
  }
  return '';
}

/** Album captions are optional: an empty one gets a reminder and is accepted. */
export function albumTextValidator(context: ValidationContext, text: string | null | undefined): ValidationResult {
  if (text === null || text === undefined || text === '')
    context.navigator.toast(context.texts.enterCaption, shortToastMs);
  return undefined;
}

/** The validators bound to one context, in the shape a form field takes. */
export interface FormValidators {
  readonly showValidationDialog: (message: string) => string;
  readonly emailValidator: (text: string | null | undefined) => ValidationResult;
  readonly passwordValidator: (text: string | null | undefined) => ValidationResult;
  readonly confirmPasswordValidator: (
    password: string | null | undefined,
    confirmation: string | null | undefined,
  ) => ValidationResult;
  readonly nameValidator: (text: string | null | undefined, isFirstName?: boolean) => ValidationResult;
  readonly validate: (text: string | null | undefined, message: string) => ValidationResult;
  readonly claimCodeValidator: (text: string | null | undefined) => ValidationResult;
  readonly albumTextValidator: (text: string | null | undefined) => ValidationResult;
}

export function bindValidators(context: ValidationContext): FormValidators {
  return {
    showValidationDialog: (message) => showValidationDialog(context, message),
    emailValidator: (text) => emailValidator(context, text),
    passwordValidator: (text) => passwordValidator(context, text),
    confirmPasswordValidator: (password, confirmation) => confirmPasswordValidator(context, password, confirmation),
    nameValidator: (text, isFirstName) => nameValidator(context, text, isFirstName),
    validate: (text, message) => validate(context, text, message),
    claimCodeValidator: (text) => claimCodeValidator(context, text),
    albumTextValidator: (text) => albumTextValidator(context, text),
  };
}

/** The validation context of code outside React (controllers); texts are read when used. */
export function validationContextFor(services: AppServices): ValidationContext {
  return {
    navigator: services.navigator,
    dialogs: services.dialogs,
    get texts() {
      return currentTexts(services.registry);
    },
    platform: services.device.deviceInfo.platformName(),
  };
}
