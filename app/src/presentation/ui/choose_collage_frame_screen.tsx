/*
 * Shows the collage templates as a grid of picture buttons and opens the collage canvas for the
 * one tapped. It holds no state: the number of templates and their pictures come from the template
 * model, and the choice travels on as the route's argument.
 */
import { useTexts } from '../../l10n/use_texts';
import { useNavigator } from '../../services/app_context';
import { AppBarBackButton } from './components/app_bar_back_button';
import { assetImage } from './components/app_images';
import { templateCount, templatePicture } from '../models/collage_templates';
import { CustomScaffold } from './components/custom_scaffold';
import { DrawerButton } from './components/drawer_button';
import { LabelRow } from './components/label_row';
import styles from './choose_collage_frame_screen.module.css';

/** The twelve collage templates; choosing one opens its canvas. */
export function ChooseCollageFrameScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  // The route argument counts from 0 and the spoken label from 1, so the first button is announced
  // as template 1 but passes 0. The pictures have an empty alt because the button already carries
  // the name.
  return (
    <CustomScaffold appBar topBanner caption leading={<AppBarBackButton />} actions={<DrawerButton />}>
      <div className={styles.body}>
        <LabelRow label={texts.createCollages} value={texts.selectCollage} />
        <ul className={styles.grid}>
          {Array.from({ length: templateCount }, (_, index) => (
            <li key={index}>
              <button
                type="button"
                className={styles.template}
                aria-label={texts.collageTemplate(index + 1)}
                onClick={() => void navigator.toNamed('/create-collage', index)}
              >
                <img {...assetImage(templatePicture(index))} alt="" draggable={false} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </CustomScaffold>
  );
}
