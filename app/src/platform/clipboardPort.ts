// Puts text on the phone's clipboard; the only kind the app copies.
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}
