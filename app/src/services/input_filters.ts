/**
 * An input filter: given the field's text before an edit and the text the
 * edit would give, the text to accept (the old text rejects the edit).
 */
export type InputFilter = (oldValue: string, newValue: string) => string;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

function firstCharacters(text: string, count: number): string {
  let end = 0;
  let seen = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (seen === count) break;
    end += segment.length;
    seen++;
  }
  return text.slice(0, end);
}

/**
 * At most `max` characters (as the user sees them: an emoji or a Korean
 * syllable is one). A full field refuses more; a longer paste is cut.
 */
export function lengthLimit(max: number): InputFilter {
  return (oldValue, newValue) => {
    if (characterCount(newValue) <= max) return newValue;
    if (characterCount(oldValue) >= max) return oldValue;
    return firstCharacters(newValue, max);
  };
}

function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/**
 * At most `max` Unicode code points, the way the service measures a text
 * (an emoji family is seven, a Korean syllable one). A full field refuses
 * more; a longer paste is cut before the first character that would not fit
 * whole, so no character is split.
 */
export function codePointLimit(max: number): InputFilter {
  return (oldValue, newValue) => {
    if (codePointCount(newValue) <= max) return newValue;
    if (codePointCount(oldValue) >= max) return oldValue;
    let end = 0;
    let used = 0;
    for (const { segment } of graphemes.segment(newValue)) {
      used += codePointCount(segment);
      if (used > max) break;
      end += segment.length;
    }
    return newValue.slice(0, end);
  };
}

/** Runs the filters in order, each on the result of the one before. */
export function applyFilters(oldValue: string, newValue: string, filters: readonly InputFilter[]): string {
  return filters.reduce((value, filter) => filter(oldValue, value), newValue);
}

/**
 * Where the caret goes after filtering: still in front of the text that
 * followed it, when the filter kept that text; otherwise where it was, within
 * the accepted text.
 */
export function caretAfterFilter(raw: string, rawCaret: number, filtered: string): number {
  const after = raw.slice(rawCaret);
  if (filtered.endsWith(after)) return filtered.length - after.length;
  return Math.min(rawCaret, filtered.length);
}
