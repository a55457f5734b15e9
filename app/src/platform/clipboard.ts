/*
 * Picks the clipboard implementation once, when the module loads, by whether Capacitor runs
 * natively.
 */
import { Capacitor } from '@capacitor/core';
import { nativeClipboard } from './clipboard.native';
import { webClipboard } from './clipboard.web';
import type { ClipboardPort } from './clipboardPort';

export const clipboard: ClipboardPort = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
