import { format, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';

const opening = '/Date(';
const closing = '+0000)/';

// The screens write their patterns the way the service's own tools do, where
// any run of "a" is the AM/PM marker. In date-fns "aaa" would print "am", so
// every run of "a" outside quoted text becomes date-fns's "a" ("AM"/"PM").
function toDateFnsPattern(pattern: string): string {
  return pattern.replace(/('[^']*')|a+/g, (match, quoted: string | undefined) => quoted ?? 'a');
}

/** The milliseconds inside a service date text "/Date(<ms>+0000)/", or undefined. */
export function millisFromServiceDate(text: string | null | undefined): number | undefined {
  if (!text) return undefined;
  const start = text.indexOf(opening);
  if (start < 0) return undefined;
  const end = text.indexOf(closing, start + opening.length);
  if (end < 0) return undefined;
  const digits = text.slice(start + opening.length, end).trim();
  if (!/^[+-]?\d+$/.test(digits)) return undefined;
  const millis = Number(digits);
  return Number.isSafeInteger(millis) ? millis : undefined;
}

/**
 * A service date text as display text in the device's time zone, in US
 * English whatever the app's language ("dd-MMM-yyyy" → "01-Jan-1970",
 * "dd-MMM-yyyy hh:mm aaa" → "01-Jan-1970 09:00 AM"). An absent or malformed
 * date gives the empty text, so the screen simply shows no date.
 */
export function dateFromTimeStamp(text: string | null | undefined, pattern: string): string {
  const millis = millisFromServiceDate(text);
  if (millis === undefined) return '';
  const date = new Date(millis);
  if (!isValid(date)) return '';
  return format(date, toDateFnsPattern(pattern), { locale: enUS });
}
