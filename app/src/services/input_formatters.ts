import type { InputFilter } from './input_filters';

// Each rule drops, silently, every character that breaks it, from typed and
// pasted text alike (the field hands over the whole text after each edit).

function keepOnly(allowed: RegExp): InputFilter {
  return (_oldValue, newValue) => newValue.replace(allowed, '');
}

/** Claim codes are at most this long; the service decides the rest. */
export const claimCodeMaxLength = 20;

/** Claim codes: letters and decimal figures only. */
export const qrCodeFormatter: InputFilter = keepOnly(/[^a-zA-Z0-9]/g);

/** E-mail addresses: no blanks. */
export const emailFormatter: InputFilter = keepOnly(/[ ]/g);

/** First and last names: letters and blanks only. */
export const fullNameFormatter: InputFilter = keepOnly(/[^a-zA-Z ]/g);
