import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTexts } from '../../l10n/use_texts';
import { useController } from '../../services/app_context';
import { ScanQrController } from '../controllers/scan_qr_controller';
import { ChevronBackButton } from './components/chevron_back_button';
import { TorchIcon } from './components/torch_icon';
import styles from './scan_qr_screen.module.css';
import { useLandscape } from './use_landscape';

/**
 * The camera scanner. The camera runs only while the screen is landscape
 * (the phone is locked so); over it lie the frame with its pulsing scan line,
 * the back and torch buttons, and the caption.
 */
export const ScanQRScreen = observer(function ScanQRScreen() {
  const controller = useController(ScanQrController, (services) => new ScanQrController(services));
  const texts = useTexts();
  const landscape = useLandscape();
  const torchLabel = controller.flashOn ? texts.turnTorchOff : texts.turnTorchOn;
  return (
    <div className={styles.screen}>
      <div className={styles.camera}>
        {landscape ? <CameraView controller={controller} /> : <p className={styles.turn}>{texts.turnSidewaysToScan}</p>}
      </div>
      <div className={styles.frame} aria-hidden="true">
        <div className={styles.scanLine} data-testid="scan-line" />
      </div>
      <div className={styles.controls}>
        <ChevronBackButton color="var(--color-background)" />
        {controller.torchAvailable && (
          <button
            type="button"
            className={styles.torch}
            aria-label={torchLabel}
            aria-pressed={controller.flashOn}
            onClick={() => void controller.toggleFlash()}
          >
            {/* The icon shows what a tap does: the torch-off symbol while it is on. */}
            <TorchIcon on={!controller.flashOn} color="var(--color-background)" />
          </button>
        )}
      </div>
      <p className={styles.caption}>{texts.scanYourCard}</p>
    </div>
  );
});

/** The camera picture; opening it starts reading codes, and it closes the camera when it goes. */
function CameraView({ controller }: { controller: ScanQrController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) void controller.openCamera(video.current);
    return () => void controller.closeCamera();
  }, [controller]);
  return <video ref={video} className={styles.video} data-testid="camera-view" playsInline muted autoPlay />;
}
