// Hands a link to the phone to open outside the app (browser, dialler, messages, mail).
export interface LinksPort {
  // Rejects when the phone cannot open it.
  openOutside(url: string): Promise<void>;
}
