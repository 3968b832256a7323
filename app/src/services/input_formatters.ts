import type { InputFilter } from './input_filters';

// Each rule drops, silently, every character that breaks it, from typed and
// pasted text alike (the field hands over the whole text after each edit).

function keepOnly(allowed: RegExp): InputFilter {
  return (_oldValue, newValue) => newValue.replace(allowed, '');
}

/** Claim codes are at most this long; the service decides the rest. */
export const claimCodeMaxLength = 20;

// The longest texts the service takes, counted as it counts them (code
// points). A field stops there, since a longer text is refused as a whole
// request, with nothing the visitor could tell from it.

/** First and last names (and the nationality). */
export const nameMaxLength = 100;

/** E-mail addresses. */
export const emailMaxLength = 254;

/** Each answer of a support ticket. */
export const ticketAnswerMaxLength = 2000;

/** Claim codes: letters and decimal figures only. */
export const qrCodeFormatter: InputFilter = keepOnly(/[^a-zA-Z0-9]/g);

/**
 * E-mail addresses: no white space of any kind (tab, line breaks, no-break and
 * ideographic spaces) and no invisible character (zero-width space, joiners,
 * byte-order mark, soft hyphen): none belongs in an address, and an invisible
 * one would make it someone else's.
 */
export const emailFormatter: InputFilter = keepOnly(/[\s\p{Z}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/gu);

/** First and last names: letters and blanks only. */
export const fullNameFormatter: InputFilter = keepOnly(/[^a-zA-Z ]/g);
