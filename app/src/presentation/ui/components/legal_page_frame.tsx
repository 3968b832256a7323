import type { ReactNode } from 'react';
import { NoGlowBehavior } from '../../../services/no_scroll_glow';
import { AppBarBackButton } from './app_bar_back_button';
import { CustomScaffold } from './custom_scaffold';
import styles from './legal_page_frame.module.css';

/** A legal page: the app's frame with a back button, and a title bar in the accent colour above `children`. */
export function LegalPageFrame({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />}>
      {/* The text scrolls by keyboard too: the region takes focus, named by the page's title. */}
      <NoGlowBehavior className={styles.scroll} tabIndex={0} role="region" aria-label={title}>
        <div className={styles.page}>
          <h1 className={styles.bar}>{title}</h1>
          {children}
        </div>
      </NoGlowBehavior>
    </CustomScaffold>
  );
}
