import type { CSSProperties } from 'react';
import { applyFilters, lengthLimit } from '../../../services/input_filters';
import { fullNameFormatter } from '../../../services/input_formatters';
import styles from './dotted_frame.module.css';

// Album titles and captions: ten letters of the Latin alphabet or spaces.
const albumTextFilters = [fullNameFormatter, lengthLimit(10)];

export interface DottedTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  label: string;
  style?: CSSProperties;
  autoFocus?: boolean;
}

/** A one-line field in a dotted frame that keeps only what an album title or caption may hold, as it is typed. */
export function DottedTextField({ value, onChange, hint, label, style, autoFocus }: DottedTextFieldProps) {
  return (
    <div className={styles.frame}>
      <input
        className={styles.field}
        type="text"
        value={value}
        placeholder={hint}
        aria-label={label}
        autoComplete="off"
        autoFocus={autoFocus}
        style={style}
        onChange={(event) => onChange(applyFilters(value, event.target.value, albumTextFilters))}
      />
    </div>
  );
}
