/*
 * Checks which label the language choice starts with, which row it marks, which taps count as a
 * switch and what applying a row changes. Each case builds its own state through choiceWith, which
 * sets the language before it constructs the choice, because the constructor reads the state's
 * label just once.
 */
import { describe, expect, it, vi } from 'vitest';
import { enUS, koKN } from '../../l10n/locale';
import { primaryKeys } from '../../services/store_boxes';
import { RadioSelectLanguage } from '../../zelmora_state';
import { LanguageChoice } from './language_choice';
import { testServices } from './testing/test_services';

const { english, korean } = RadioSelectLanguage;

function choiceWith(label: string | undefined) {
  const write = vi.fn(() => Promise.resolve());
  const { state } = testServices();
  // With undefined the state gets no label, and the constructor falls back to the English one.
  // Every label but 'English' goes with the Korean locale, 'Klingon' included.
  if (label !== undefined) state.changeLanguage(label === 'English' ? enUS : koKN, label);
  return { choice: new LanguageChoice(state, { write }), state, write };
}

describe('LanguageChoice', () => {
  it.each<[string, string | undefined, string, RadioSelectLanguage, RadioSelectLanguage | undefined]>([
    ['no language applied yet', undefined, 'English', english, english],
    ['English', 'English', 'English', english, english],
    ['Korean', '한국어', '한국어', korean, korean],
    // A stored label the app does not know is shown as Korean but checks no row.
    ['an unknown label', 'Klingon', 'Klingon', english, undefined],
  ])('starts from the app language: %s', (_case, applied, label, selected, checked) => {
    const { choice } = choiceWith(applied);
    expect(choice.label).toBe(label);
    expect(choice.selected).toBe(selected);
    expect([english, korean].filter((row) => choice.isCurrent(row))).toEqual(checked ? [checked] : []);
  });

  it.each<[string | undefined, RadioSelectLanguage, boolean]>([
    [undefined, korean, true],
    [undefined, english, false],
    ['한국어', english, true],
    ['한국어', korean, false],
    ['Klingon', korean, true],
    ['Klingon', english, false],
  ])('with %s, a tap on %s switches: %s', (applied, row, switches) => {
    // 'Klingon' is not the Korean label, so wouldSwitch takes the same branch as for English:
    // korean gives true, english false.
    expect(choiceWith(applied).choice.wouldSwitch(row)).toBe(switches);
  });

  it('applies the chosen language to the whole app and remembers its label', () => {
    const { choice, state, write } = choiceWith('English');
    choice.apply(korean);
    // No await is needed, since apply changes the state and calls write before it returns.
    expect(state.resolvedLocale).toEqual(koKN);
    expect(state.label).toBe('한국어');
    expect(choice.isCurrent(korean)).toBe(true);
    expect(write).toHaveBeenCalledWith(primaryKeys.label, '한국어');
  });
});
