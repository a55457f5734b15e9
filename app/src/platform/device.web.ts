/*
 * Builds the device details from the user agent and an id kept in localStorage, so clearing that
 * storage leads to a new id.
 */
import type { DevicePort } from './devicePort';

const ID_KEY = 'pelorin.deviceId';

// Made once per browser profile from the cryptographic source, then kept.
function browserId(): string {
  const kept = localStorage.getItem(ID_KEY);
  if (kept) return kept;
  // Eight bytes give 16 hex digits; without the padding, byte 10 would add "a" instead of "0a" and
  // the length would vary.
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  localStorage.setItem(ID_KEY, id);
  return id;
}

// "Linux; Android 13; SM-A045F)" gives the model; elsewhere the platform's name stands in.
export function modelFromUserAgent(userAgent: string, platform: string): string {
  // The lazy capture stops before an optional " Build/..." part, so "Android 13; SM-A045F
  // Build/X)" still gives "SM-A045F".
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(userAgent);
  if (android?.[1]) return android[1].trim();
  return platform || 'Browser';
}

function browserName(userAgent: string): string {
  const match = /(Edg|OPR|Firefox|Chrome|Safari)\/[\d.]+/.exec(userAgent);
  if (!match) return 'Browser';
  return ({ Edg: 'Edge', OPR: 'Opera' } as Record<string, string>)[match[1] ?? ''] ?? match[1] ?? 'Browser';
}

export const webDevice: DevicePort = {
  async details() {
    const model = modelFromUserAgent(navigator.userAgent, navigator.platform);
    return { model, androidId: browserId(), brand: browserName(navigator.userAgent), deviceName: model };
  },
};
