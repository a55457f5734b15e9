// The phone build runs the same WebView code as the browser: its camera comes through
// getUserMedia, and the manifest's CAMERA permission is asked when the WebView requests it.
// Its decoder is fetched when a controller starts.
import type { ScannerPort } from './scannerPort';
import { webScanner } from './scanner.web';

export const scanner: ScannerPort = webScanner;
