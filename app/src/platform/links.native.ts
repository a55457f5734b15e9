/*
 * Opens a link through the launcher plugin and turns an uncompleted launch into a rejection.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { LinksPort } from './linksPort';

export const nativeLinks: LinksPort = {
  async openOutside(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`no app opened ${url}`);
  },
};
