import type { ReactNode } from 'react';
import { AppImages } from './app_images';
import styles from './album_list_tile.module.css';
import { NetworkImage } from './network_image';
import { TintedIcon } from './tinted_icon';

export interface AlbumListTileProps {
  title: string;
  /** The thumbnail's network address ("" shows the no-media picture). */
  picture: string;
  onTap: () => void;
  /** A line at the foot of the row, under the title (not part of the row button's name). */
  detail?: ReactNode;
  /** A control of its own beside the row's button, at the foot of the row. */
  action?: ReactNode;
}

/** A list row: a framed 70 × 70 thumbnail, a two-line title and an arrow; the whole row is the button. */
export function AlbumListTile({ title, picture, onTap, detail, action }: AlbumListTileProps) {
  return (
    <div className={styles.frame}>
      <button type="button" className={styles.tile} onClick={onTap}>
        <span className={styles.row}>
          <span className={styles.pictureBox}>
            <NetworkImage
              src={picture}
              alt=""
              className={styles.picture}
              failureAsset={AppImages.noMediaFound}
              centerFailure
            />
          </span>
          <span className={`${styles.title} ${detail || action ? styles.roomForFoot : ''}`}>{title}</span>
          <TintedIcon asset={AppImages.nextArrow} width={40} height={40} />
        </span>
        <span className={styles.divider} />
      </button>
      {detail && <span className={styles.detail}>{detail}</span>}
      {action && <span className={styles.action}>{action}</span>}
    </div>
  );
}
