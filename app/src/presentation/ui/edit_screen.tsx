/*
 * Lays out the photo editor: the picture with its edits, the row of tools, the options of the
 * chosen tool and the save label, all working on one edit controller. That controller is built on
 * the first render from the route arguments and the app's services, started in an effect after
 * mounting and disposed on leaving. The tool row writes the choice into the controller, and the
 * observer components redraw from what they read there. The device is held upright between start
 * and disposal.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { textButtonStyle } from '../../core/themes';
import { ImageEditor } from '../../image_editor';
import type { ImageSource } from '../../image_editor';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices } from '../../services/app_context';
import type { PlatformName } from '../../services/platform/device_info';
import type { DeviceOrientation } from '../../services/platform/orientation';
import { refusedOffline } from '../controllers/connection_needed';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { DownloadController } from '../controllers/download_controller';
import { EditController } from '../controllers/edit_controller';
import { Options, allOptions, optionName } from '../controllers/edit_options';
import { AppBarBackButton } from './components/app_bar_back_button';
import { CustomScaffold } from './components/custom_scaffold';
import { DrawerButton } from './components/drawer_button';
import type { PartnerArtwork } from './components/partner_artwork';
import { RoundedLabel } from './components/rounded_label';
import { SubFilterOptions } from './components/sub_filter_options';
import { TintedIcon } from './components/tinted_icon';
import styles from './edit_screen.module.css';

/** The five route arguments, in the order the photo options screen passes them. */
export interface EditScreenArgs {
  /**
   * Read once, when the controller is built; a later change of this prop does not reach the
   * editor.
   */
  readonly image: ImageSource;
  readonly isCollage: boolean;
  /**
   * Like the image, handed over only when the controller is built.
   */
  readonly webPhotoId: string;
  /**
   * Goes to the options panel, not to the controller.
   */
  readonly subStoreId: number;
  /**
   * Written to the log on saving; the picture being edited comes from `image`.
   */
  readonly photoUrl: string;
}

export interface EditScreenProps extends EditScreenArgs {
  /** The partner's borders and stickers; those the download controller holds by default. */
  readonly artwork?: PartnerArtwork | undefined;
}

const TOOL_BLACK = 'rgb(0 0 0 / 87%)';

/** The ways up the app allows outside the editor. */
function appOrientations(platform: PlatformName): DeviceOrientation[] {
  // Android gets back all four ways up, any other platform only the two upright ones.
  return platform === 'android'
    ? ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']
    : ['portraitUp', 'portraitDown'];
}

/** The labels' text-button look, with the Korean fallback after the app font. */
const labelStyle: CSSProperties = textButtonStyle();

/** Editing the text box: white fill, black outline 2 wide, corners of 15. */
const editDecoration: CSSProperties = {
  background: '#ffffff',
  border: '2px solid #000000',
  borderRadius: 15,
  boxSizing: 'border-box',
};

/**
 * Takes its colour from the text colour of the button around it, which also carries the label; the
 * drawing itself is hidden from assistive technology. The 24-unit shape is scaled to 18 pixels,
 * three quarters of its size.
 */
function ClearIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/**
 * Coloured and scaled like the clear icon; the labelled handle around it says what it is for.
 */
function AutorenewIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z" />
    </svg>
  );
}

/**
 * An observer of its own, so choosing another tool redraws the row from the controller's
 * selectedOption without any state kept here.
 */
const ToolRow = observer(function ToolRow({ controller }: { controller: EditController }) {
  const texts = useTexts();
  return (
    <ul className={styles.tools} aria-label={texts.editToolRow}>
      {allOptions.map((option) => {
        // Decides the triangle's colour as well as the pressed state. A tool that is not chosen
        // keeps a white triangle instead of none, so the row does not shift when the choice moves.
        const selected = option === controller.selectedOption;
        // Restore gets no aria-pressed at all, since undefined leaves the attribute out: it is
        // announced as a plain button, while the other tools are announced as pressed or not.
        return (
          <li key={option} className={styles.tool}>
            <button
              type="button"
              className={styles.toolButton}
              aria-pressed={option === Options.Restore ? undefined : selected}
              aria-label={optionName(texts, option)}
              onClick={() => controller.setSelectedOption(option)}
            >
              <TintedIcon asset={controller.getOptionIcons(option)} width={28} height={28} color={TOOL_BLACK} />
            </button>
            <TintedIcon
              asset="assets/common/images/link_triangle_icon.png"
              width={12}
              height={7}
              color={selected ? TOOL_BLACK : '#ffffff'}
            />
          </li>
        );
      })}
    </ul>
  );
});

/**
 * The photo editor for one claimed photo: the photo with its edits, the six
 * tools, and the panel of the chosen tool. The screen stays upright while it
 * is open.
 */
export const EditScreen = observer(function EditScreen(props: EditScreenProps) {
  const texts = useTexts();
  const services = useAppServices();
  // Dialogs the controller opens read the language of the moment they open.
  const textsRef = useRef(texts);
  // Without a dependency list this runs after each render, so the ref follows a change of
  // language. The controller is built once and would otherwise keep the texts of the first render.
  useEffect(() => {
    textsRef.current = texts;
  });
  // State keeps the first controller for as long as the screen is mounted. Building it in the
  // component's body instead would give each redraw a new controller and lose the edits.
  const [controller] = useState(
    () =>
      new EditController(
        props.image,
        undefined,
        { webPhotoId: props.webPhotoId },
        {
          navigator: services.navigator,
          dialogs: services.dialogs,
          texts: () => textsRef.current,
          repo: services.repo,
          fetchPicture: services.device.fetchPicture,
          // The library shows what the service holds after a save or restore.
          refreshLibrary: () =>
            services.registry.find(ClaimedPhotosController)?.fetchUpdatedPhotos({ background: true }),
          // Options.Border asks about 'borders', and any other tool passed in asks about
          // 'stickers'. When no download controller is registered, nothing is told.
          artworkToolOpened: (tool) =>
            services.registry
              .find(DownloadController)
              ?.tellIfArtworkMissing(tool === Options.Border ? 'borders' : 'stickers'),
          // Calls the imported function of the same name, not itself: a property name in an object
          // literal makes no variable.
          refusedOffline: () => refusedOffline(services),
        },
      ),
  );

  const { orientation, deviceInfo } = services.device;
  // If the controller or one of the two services were replaced, the clean-up would run first,
  // disposing the old controller before the new one is started.
  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
    controller.onInit();
    return () => {
      // The platform is asked on leaving; on Android this brings landscape back after the
      // upright-only time in the editor.
      void orientation.setPreferred(appOrientations(deviceInfo.platformName()));
      controller.dispose();
    };
  }, [controller, orientation, deviceInfo]);

  // Read so the screen redraws when the controller asks for it.
  void controller.rebuilds;
  // The editor is stretched by its inset of 12 on each side, so a box 360 wide leaves it 336. Its
  // width and height must stay auto, because a fixed size would win over the opposite insets. The
  // panel takes its artwork from the prop, or else looks up the download controller at each draw.
  return (
    <CustomScaffold appBar topBanner resizeForKeyboard leading={<AppBarBackButton />} actions={<DrawerButton />}>
      <div className={styles.column}>
        <div className={styles.area}>
          <div className={styles.outline} />
          <ImageEditor
            controller={controller.imageEditorController}
            style={{ position: 'absolute', inset: 12, width: 'auto', height: 'auto' }}
            clearButton={
              <button type="button" className={styles.handle} aria-label={texts.editRemoveSticker}>
                <ClearIcon />
              </button>
            }
            rotateHandle={
              <span className={styles.handle} role="img" aria-label={texts.editTurnSticker}>
                <AutorenewIcon />
              </span>
            }
            editDecoration={editDecoration}
            textFieldLabel={texts.editTextField}
          />
          <div className={styles.toolLabel}>
            <RoundedLabel
              text={controller.getOptionName(texts)}
              alignment="topLeft"
              style={labelStyle}
              padding={{ horizontal: 12, vertical: 8 }}
            />
          </div>
          <div className={styles.saveLabel}>
            <RoundedLabel
              text={texts.editSave}
              alignment="bottomRight"
              style={labelStyle}
              padding={{ horizontal: 12, vertical: 8 }}
              onPressed={() => {
                console.log('edit: saving', props.photoUrl);
                // Not awaited: the press returns at once and the controller carries on with the
                // save.
                void controller.saveAndProceed();
              }}
            />
          </div>
        </div>
        <ToolRow controller={controller} />
        <SubFilterOptions
          controller={controller}
          hideTextExtras={false}
          subStoreId={props.subStoreId}
          artwork={props.artwork ?? services.registry.find(DownloadController)}
        />
      </div>
    </CustomScaffold>
  );
});
