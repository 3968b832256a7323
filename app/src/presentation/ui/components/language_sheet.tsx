/*
 * Shows a bottom sheet of languages and applies the row the user taps. Opening it puts a named
 * overlay on the navigator, whose builder makes the `close` callback and hands it to the sheet
 * with the language choice. A tap runs through `choose`, which asks the choice whether the row
 * would change anything, then applies it and closes in an order that depends on the language.
 */
import { observer } from 'mobx-react-lite';
import { useTexts } from '../../../l10n/use_texts';
import type { Navigator } from '../../../services/navigation';
import { RadioSelectLanguage } from '../../../zelmora_state';
import { languageRows, type LanguageChoice } from '../../controllers/language_choice';
import styles from './language_sheet.module.css';
import { TranslationText } from './translation_text';

/** Route name of the language sheet. */
const languageSheetRouteName = '/language-sheet';

interface LanguageSheetProps {
  choice: LanguageChoice;
  close: () => void;
}

const LanguageSheet = observer(function LanguageSheet({ choice, close }: LanguageSheetProps) {
  const texts = useTexts();
  // Two-way test: a row other than Korean reads as English, so a further language needs its own
  // case here.
  const rowText = (row: RadioSelectLanguage) =>
    row === RadioSelectLanguage.korean ? texts.languageKorean : texts.languageEnglish;
  const choose = (row: RadioSelectLanguage) => {
    // A row that would switch nothing ends here, and the sheet stays open.
    if (!choice.wouldSwitch(row)) return;
    // English is applied before the sheet goes, Korean after.
    if (row === RadioSelectLanguage.english) {
      choice.apply(row);
      close();
    } else {
      close();
      choice.apply(row);
    }
  };
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="language-sheet-title">
      <div className={styles.header}>
        <h2 id="language-sheet-title" className={styles.title}>
          {texts.changeLanguage}
        </h2>
        <button type="button" className={styles.cancel} onClick={close}>
          {texts.cancel}
        </button>
      </div>
      <div role="radiogroup" aria-labelledby="language-sheet-title">
        {languageRows.map((row) => {
          const current = choice.isCurrent(row);
          return (
            <button
              key={row}
              type="button"
              role="radio"
              aria-checked={current}
              className={styles.row}
              onClick={() => choose(row)}
            >
              <TranslationText text={rowText(row)} style={{ flex: 1 }} />
              {current && (
                <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
                </svg>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** Opens the language sheet from the bottom; a tap outside or "Cancel" closes it. */
export function showLanguageSheet(navigator: Navigator, choice: LanguageChoice): void {
  // `void` drops the result of `showOverlay`, so a caller cannot wait here for the sheet to go.
  void navigator.showOverlay(
    'sheet',
    () => {
      // Pops only while the sheet is the current route; a call made when another route is on top
      // leaves that route in place.
      const close = () => {
        if (navigator.currentRoute === languageSheetRouteName) navigator.pop();
      };
      return <LanguageSheet choice={choice} close={close} />;
    },
    { name: languageSheetRouteName },
  );
}
