/*
 * Shows the collage canvas of one template between a label row and the PREV and NEXT buttons. The
 * screen and the canvas work on the same controller, so the collage that NEXT asks about is the
 * one on show. PREV goes back through the navigator without asking the controller anything.
 */
import { observer } from 'mobx-react-lite';
import { useTexts } from '../../l10n/use_texts';
import { useController, useNavigator } from '../../services/app_context';
import { CollageController } from '../controllers/collage_controller';
import { newCollageController } from '../controllers/collage_factories';
import { AppBarBackButton } from './components/app_bar_back_button';
import { CollageWidget } from './components/collage_widget';
import { CompanyCaption } from './components/company_caption';
import { CustomScaffold } from './components/custom_scaffold';
import { DialogType } from '../../services/dialogs';
import { showCustomDialog } from './components/custom_dialog';
import { DrawerButton } from './components/drawer_button';
import { LabelRow } from './components/label_row';
import { RoundLabelButtonRow } from './components/round_label_button_row';
import styles from './create_collage_screen.module.css';

/** The collage canvas of one template, with PREV and NEXT. */
export const CreateCollageScreen = observer(function CreateCollageScreen({ templateIndex }: { templateIndex: number }) {
  // The template index reaches the controller only through this factory; the class alone does not
  // carry it.
  const controller = useController(CollageController, (services) => newCollageController(services, templateIndex));
  const texts = useTexts();
  const navigator = useNavigator();
  // Readiness is asked at the press, not while drawing, so NEXT can be pressed at any time: an
  // unfinished collage gets the reminder and nothing is saved. Neither the save nor the dialog is
  // awaited, so the handler returns at once.
  const next = () => {
    if (controller.isCollageReady()) void controller.saveAndProceed();
    else void showCustomDialog(navigator, { dialogType: DialogType.Alert, message: texts.addImageReminder });
  };
  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />} actions={<DrawerButton />}>
      <div className={styles.body}>
        <LabelRow label={texts.createCollages} value={texts.selectImages} />
        <div className={styles.canvas}>
          <CollageWidget controller={controller} />
        </div>
        <RoundLabelButtonRow
          leftText={texts.prev}
          onLeft={() => navigator.back()}
          rightText={texts.next}
          onRight={next}
        />
        <div className={styles.caption}>
          <CompanyCaption />
        </div>
      </div>
    </CustomScaffold>
  );
});
