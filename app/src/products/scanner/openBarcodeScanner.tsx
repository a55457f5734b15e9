import type { AppNavigator } from '../../router/context';
import { lazyScreen } from '../../router/lazyScreen';
import { pushForResult } from '../../router/routeResult';

// The scanner page and its decoder load only when the page opens.
const LazyBarcodeScanner = lazyScreen(() => import('./barcodeScanner').then((m) => m.BarcodeScanner));

// Pushes the scanner page; yields the code's text, or nothing when the page was left by back.
export function openBarcodeScanner(navigator: AppNavigator): Promise<string | undefined> {
  // the start of the scanner's figure in the bench
  performance.mark('scanner-opened');
  return pushForResult<string>(navigator, (close) => <LazyBarcodeScanner close={close} />);
}
