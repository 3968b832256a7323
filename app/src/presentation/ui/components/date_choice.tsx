import { format, isValid, parse } from 'date-fns';
import type { MouseEvent } from 'react';
import { RoundButton } from './round_button';
import styles from './date_choice.module.css';

interface DateChoiceProps {
  /** What the button shows: the chosen date, or the prompt to choose one. */
  text: string;
  /** The chosen date; undefined until one is chosen, so the picker opens at today. */
  value: Date | undefined;
  onChanged: (date: Date) => void;
  /** Accessible name of the picker. */
  label: string;
  /** The latest date the picker offers. */
  latest?: Date;
}

const inputPattern = 'yyyy-MM-dd';

/**
 * A round button that opens the platform's own date picker: the dialog of
 * Android, the wheels of iOS, the calendar of a desktop browser. The date
 * input lies, transparent, over the button's look, so the tap reaches it
 * wherever it lands and the picker is the one the user knows.
 */
export function DateChoice({ text, value, onChanged, label, latest }: DateChoiceProps) {
  const openPicker = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // Where the picker cannot be opened from script, the tap opens it itself.
    }
  };
  return (
    <div className={styles.choice}>
      <div inert>
        <RoundButton label={text} />
      </div>
      <input
        className={styles.input}
        type="date"
        aria-label={label}
        value={value ? format(value, inputPattern) : ''}
        {...(latest ? { max: format(latest, inputPattern) } : {})}
        onClick={openPicker}
        onChange={(event) => {
          const date = parse(event.currentTarget.value, inputPattern, new Date());
          // Clearing the field is no choice: the date chosen before stays.
          if (isValid(date)) onChanged(date);
        }}
      />
    </div>
  );
}
