import { RoundedLabel } from './rounded_label';
import styles from './label_row.module.css';

export interface LabelRowProps {
  label: string;
  value: string;
}

/** A row: a rounded label at the start, the value text at the end. */
export function LabelRow({ label, value }: LabelRowProps) {
  return (
    <div className={styles.row}>
      <RoundedLabel text={label} alignment="topLeft" padding={{ horizontal: 12, vertical: 8 }} />
      <span className={styles.value}>{value}</span>
    </div>
  );
}
