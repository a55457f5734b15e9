/*
 * Hands text to the browser's clipboard; a refused write rejects to the caller.
 */
import type { ClipboardPort } from './clipboardPort';

export const webClipboard: ClipboardPort = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};
