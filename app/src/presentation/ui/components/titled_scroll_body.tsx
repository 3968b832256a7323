import type { ReactNode } from 'react';
import { NoGlowBehavior } from '../../../services/no_scroll_glow';
import { RoundedLabel } from './rounded_label';
import styles from './titled_scroll_body.module.css';

/** A screen's body under the app bar: its title label at the top left, then content that scrolls. */
export function TitledScrollBody({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.body}>
      <RoundedLabel text={title} alignment="topLeft" />
      <NoGlowBehavior className={styles.scroll}>{children}</NoGlowBehavior>
    </div>
  );
}
