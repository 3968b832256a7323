import { makeAutoObservable } from 'mobx';
import type { DbClient } from '../../services/db_client';
import { primaryKeys } from '../../services/store_boxes';
import { RadioSelectLanguage, type ZelmoraState } from '../../zelmora_state';

/** The rows of the language sheet, top to bottom. */
export const languageRows: readonly RadioSelectLanguage[] = [RadioSelectLanguage.korean, RadioSelectLanguage.english];

/**
 * The language choice of the sign-in choices and the menu: the label the
 * screen started with (the app's current language, English when none was
 * applied) and the switch to the other language, which applies it at once
 * and remembers it for the next start.
 */
export class LanguageChoice {
  label: string;
  selected: RadioSelectLanguage;

  constructor(
    private readonly state: ZelmoraState,
    private readonly dbClient: Pick<DbClient, 'write'>,
  ) {
    const english = state.languageMap[RadioSelectLanguage.english];
    const korean = state.languageMap[RadioSelectLanguage.korean];
    this.label = state.label ?? english.label;
    this.selected = this.label === korean.label ? RadioSelectLanguage.korean : RadioSelectLanguage.english;
    makeAutoObservable<LanguageChoice, 'state' | 'dbClient'>(
      this,
      { state: false, dbClient: false },
      { autoBind: true },
    );
  }

  /** Whether the row's language is the current one (it carries the check mark). */
  isCurrent(row: RadioSelectLanguage): boolean {
    return this.state.languageMap[row].label === this.label;
  }

  /**
   * Whether tapping `row` switches the language. Only the other language
   * switches; the current one (or English while an unknown label is shown)
   * changes nothing, so the sheet stays open.
   */
  wouldSwitch(row: RadioSelectLanguage): boolean {
    const korean = this.state.languageMap[RadioSelectLanguage.korean].label;
    return this.label === korean ? row === RadioSelectLanguage.english : row === RadioSelectLanguage.korean;
  }

  /** Makes `row` the current language, applies it to the whole app and stores its label. */
  apply(row: RadioSelectLanguage): void {
    const entry = this.state.languageMap[row];
    this.selected = row;
    this.label = entry.label;
    this.state.changeLanguage(entry.locale, entry.label);
    void this.dbClient.write(primaryKeys.label, entry.label);
  }
}
