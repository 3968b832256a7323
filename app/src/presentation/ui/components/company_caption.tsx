import { useTexts } from '../../../l10n/use_texts';
import { useAppServices } from '../../../services/app_context';
import { AppImages, assetImage } from './app_images';
import styles from './company_caption.module.css';

export interface CompanyCaptionProps {
  /** Centred in its row; otherwise aligned to the end. */
  centered?: boolean;
  /** 'max' fills the row (and aligns within it); 'min' takes only its own width. */
  mainAxisSize?: 'min' | 'max';
}

/**
 * "Powered By" and the maker's logo. The logo is a plain link to the maker's
 * site: the browser opens it in a new tab, and the phone shells hand an
 * address outside the app to the system's default browser.
 */
export function CompanyCaption({ centered = false, mainAxisSize = 'max' }: CompanyCaptionProps) {
  const texts = useTexts();
  const { makerWebsite } = useAppServices().config;
  const classes = [styles.caption, mainAxisSize === 'max' ? styles.max : '', centered ? styles.centered : ''];
  return (
    <div className={classes.join(' ')} data-testid="company-caption">
      <span className={styles.text}>{texts.poweredBy}</span>
      <a className={styles.link} href={makerWebsite} target="_blank" rel="noopener noreferrer">
        <img className={styles.logo} {...assetImage(AppImages.makerLogo)} alt={texts.makerName} />
      </a>
    </div>
  );
}
