import { useLayoutEffect, useRef } from 'react';
import { IonButton, IonPage } from '@ionic/react';
import { IonIcon } from '../../widget/ionic/icon';
import { arrowBack, camera, cameraReverseSharp, flash, flashOff, videocamOff } from 'ionicons/icons';
import { useRedrawnState } from '../../utility/useRedrawnState';
import type { ScannerController } from '../../platform/scannerPort';
import { BarcodeScannerState, scanAreaSide } from './barcodeScannerState';
import { QRScannerOverlay } from './qrScannerOverlay';
import './barcodeScanner.css';
import { inBackground } from '../../utility/screenTask';

export const ALLOW_CAMERA_TEXT =
  "Allow My Pelorin to use the camera in your phone's settings (Apps, My Pelorin, Permissions), then scan again.";

const screenSide = () => scanAreaSide(window.innerWidth, window.innerHeight);

// The camera page: closes with the text of the first code read inside the scan square, or with
// nothing by back. Touches here do not count as activity for the inactivity timer.
export function BarcodeScanner({
  controller,
  close,
}: {
  // made by the opener for this opening
  controller: ScannerController;
  close: (code?: string) => void;
}) {
  const state = useRedrawnState((redraw) => new BarcodeScannerState(controller, close, redraw));
  const video = useRef<HTMLVideoElement>(null);

  // before the first paint: the camera opens a frame sooner
  useLayoutEffect(() => {
    const element = video.current;
    if (!element) return;
    state.controller
      .start({
        video: element,
        scanWindowSide: screenSide,
        onDetect: (codes) => {
          // the end of the scanner's figure in the bench
          performance.mark('scanner-decoded');
          state.onDetect(codes);
        },
      })
      .catch(() => state.cameraDidFail());
    return () => state.controller.stop();
  }, [state]);

  return (
    <IonPage className="scanner-page">
      <div className="scanner-top-bar" />
      <div className="scanner-frame">
        <video ref={video} className="scanner-video" autoPlay muted playsInline />
        {state.cameraFailed && (
          <div className="scanner-error" role="alert">
            <IonIcon icon={videocamOff} />
            <span>Camera not available</span>
            <span>{ALLOW_CAMERA_TEXT}</span>
          </div>
        )}
        {/* the scan line and its corners move only over a running camera */}
        {!state.cameraFailed && <QRScannerOverlay side={screenSide()} />}
        <div className="scanner-controls">
          <IonButton fill="clear" aria-label="Back" onClick={() => state.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} className="scanner-white" />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label="Torch"
            disabled={state.torchBusy}
            onClick={() => inBackground(state.toggleTorch())}
          >
            <IonIcon
              slot="icon-only"
              icon={state.isTorchOn ? flash : flashOff}
              className={state.isTorchOn ? 'scanner-on' : 'scanner-white'}
            />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label="Switch camera"
            disabled={state.cameraSwitchBusy}
            onClick={() => inBackground(state.switchCamera())}
          >
            <IonIcon
              slot="icon-only"
              icon={state.isFrontCamera ? camera : cameraReverseSharp}
              className={state.isFrontCamera ? 'scanner-on' : 'scanner-white'}
            />
          </IonButton>
        </div>
      </div>
    </IonPage>
  );
}
