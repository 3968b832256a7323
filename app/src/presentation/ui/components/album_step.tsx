import type { ReactNode } from 'react';
import { useTexts } from '../../../l10n/use_texts';
import { AppBarBackButton } from './app_bar_back_button';
import { CompanyCaption } from './company_caption';
import { CustomScaffold } from './custom_scaffold';
import { DrawerButton } from './drawer_button';
import { LabelRow } from './label_row';
import { RoundLabelButtonRow } from './round_label_button_row';
import styles from './album_step.module.css';

export interface AlbumStepProps {
  /** The step's name, at the end of the header row. */
  step: string;
  children?: ReactNode;
  leftText: string;
  onLeft: () => void;
  rightText: string;
  onRight: () => void;
  /** Under the buttons: a strip of the step's own. */
  below?: ReactNode;
  /** The "Powered By" caption under the buttons. */
  caption?: boolean;
  /** The caption editor: the logo in the app bar, no banner, and no shrinking for the keyboard. */
  editor?: boolean;
}

/** One step of the album wizard: the header row, the step's content, its two buttons, and what lies below them. */
export function AlbumStep({
  step,
  children,
  leftText,
  onLeft,
  rightText,
  onRight,
  below,
  caption,
  editor,
}: AlbumStepProps) {
  const texts = useTexts();
  return (
    <CustomScaffold
      appBar
      logo={editor}
      topBanner={!editor}
      resizeForKeyboard={!editor}
      leading={<AppBarBackButton />}
      actions={<DrawerButton />}
    >
      <div className={styles.body}>
        <LabelRow label={texts.createAlbum} value={step} />
        <div className={styles.content}>{children}</div>
        <RoundLabelButtonRow leftText={leftText} onLeft={onLeft} rightText={rightText} onRight={onRight} />
        {below && <div className={styles.below}>{below}</div>}
        {caption && (
          <div className={styles.caption}>
            <CompanyCaption />
          </div>
        )}
      </div>
    </CustomScaffold>
  );
}
