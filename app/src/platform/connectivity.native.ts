import { Network } from '@capacitor/network';
import type { ConnectivityPort } from './connectivityPort';

// Only Wi-Fi and mobile data count as a data network; 'unknown' counts as none.
export const nativeConnectivity: ConnectivityPort = {
  async state() {
    const { connectionType } = await Network.getStatus();
    if (connectionType === 'wifi') return 'wifi';
    if (connectionType === 'cellular') return 'mobile';
    return 'none';
  },
};
