import type { AppNavigator } from '../../router/context';
import { lazyScreen } from '../../router/lazyScreen';
import { pushForResult } from '../../router/routeResult';
import { scanner } from '../../platform/scanner';

// The scanner page loads only when it opens; its decoder is fetched by the controller.
const loadScannerPage = () => import('./barcodeScanner');
const LazyBarcodeScanner = lazyScreen(() => loadScannerPage().then((m) => m.BarcodeScanner));

// Pushes the scanner page; yields the code's text, or nothing when the page was left by back.
export function openBarcodeScanner(navigator: AppNavigator): Promise<string | undefined> {
  // the start of the scanner's figure in the bench
  performance.mark('scanner-opened');
  const controller = scanner.createController();
  // the camera opens while the page's code is fetched
  controller.prepare();
  // a page that could not be fetched shows no camera; its retry starts one
  loadScannerPage().catch(() => controller.stop());
  return pushForResult<string>(navigator, (close) => (
    <LazyBarcodeScanner controller={controller} close={close} />
  )).finally(() => controller.stop());
}
