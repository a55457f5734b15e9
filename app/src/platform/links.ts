import { Capacitor } from '@capacitor/core';
import { nativeLinks } from './links.native';
import { webLinks } from './links.web';
import type { LinksPort } from './linksPort';
export type { LinksPort } from './linksPort';

// The kinds of link the app hands over; anything else (javascript:, file:, intent:) is refused.
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

export function isOutsideLink(url: string): boolean {
  try {
    return OUTSIDE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function checkedLinks(port: LinksPort): LinksPort {
  return {
    async openOutside(url) {
      if (!isOutsideLink(url)) throw new Error(`not a link to open outside the app: ${url}`);
      await port.openOutside(url);
    },
  };
}

const platform: LinksPort = Capacitor.isNativePlatform() ? nativeLinks : webLinks;

// The phone's opener behind the scheme check; browser tests replace it to record what would be handed over.
export const outsideOpener: LinksPort = { openOutside: (url) => platform.openOutside(url) };

export const links: LinksPort = checkedLinks({ openOutside: (url) => outsideOpener.openOutside(url) });
