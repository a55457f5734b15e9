import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './httpTransport';
import { nativeTransport } from './transport.native';
import { webTransport } from './transport.web';

// The one HTTP exchange of the platform: Android's own stack on the phone, fetch elsewhere.
function platformTransport(): HttpTransport {
  if (Capacitor.isNativePlatform()) return nativeTransport;
  // Node hands 3xx answers back to us. A browser only gives script an opaque redirect without
  // its Location, which could never be followed, so there the browser follows redirects itself
  // (its own limit; a chain too long then reads as a failed connection).
  return webTransport(typeof document === 'undefined' ? 'manual' : 'follow');
}

export const transport: HttpTransport = platformTransport();
