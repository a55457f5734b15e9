import type { ConnectivityPort, ConnectivityState } from './connectivityPort';

interface NetworkInformation {
  readonly type?: string;
}

// A browser tells little: offline is none, a cellular link is mobile, and any other
// online link (or none reported, as on desktop) stands for Wi-Fi.
export function browserState(onLine: boolean, type: string | undefined): ConnectivityState {
  if (!onLine || type === 'none') return 'none';
  return type === 'cellular' ? 'mobile' : 'wifi';
}

export const webConnectivity: ConnectivityPort = {
  async state() {
    const { connection } = navigator as Navigator & { connection?: NetworkInformation };
    return browserState(navigator.onLine, connection?.type);
  },
};
