import type { LinksPort } from './linksPort';

export const webLinks: LinksPort = {
  async openOutside(url) {
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(`the browser did not open ${url}`);
    // The opened page gets no handle back on the app.
    opened.opener = null;
  },
};
