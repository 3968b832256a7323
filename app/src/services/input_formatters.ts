/**
 * A rule for what may be typed into a field: given the text before and the
 * text after an edit (typing or pasting), the text the field accepts.
 * Characters that break the rule are dropped silently.
 */
export type InputFilter = (oldValue: string, newValue: string) => string;

function keepOnly(allowed: RegExp): InputFilter {
  return (_oldValue, newValue) => newValue.replace(allowed, '');
}

/** Claim codes: letters and decimal figures only. */
export const qrCodeFormatter: InputFilter = keepOnly(/[^a-zA-Z0-9]/g);

/** E-mail addresses: no blanks. */
export const emailFormatter: InputFilter = keepOnly(/[ ]/g);

/** First and last names: letters and blanks only. */
export const fullNameFormatter: InputFilter = keepOnly(/[^a-zA-Z ]/g);
