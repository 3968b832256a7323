import { useId, type ReactNode } from 'react';
import styles from './labelled_choice.module.css';

interface LabelledChoiceProps {
  /** The question, shown above the control and naming its group. */
  label: string;
  children: ReactNode;
  /** Whether the control sits 20 in from both sides; controls that keep their own margins say no. */
  inset?: boolean;
}

/** A question of a form with its control below, grouped under the question for assistive technology. */
export function LabelledChoice({ label, children, inset = true }: LabelledChoiceProps) {
  const id = useId();
  return (
    <div className={styles.question} role="group" aria-labelledby={id}>
      <p className={styles.label} id={id}>
        {label}
      </p>
      <div className={inset ? styles.control : undefined}>{children}</div>
    </div>
  );
}
