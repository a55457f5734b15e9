import type { ScreenContext } from '../router/context';
import { dropped, screenGone } from '../router/screenLife';
import { connectivity, type ConnectivityPort } from '../platform/connectivity';
import { GlobalVariables } from '../values/global_variables';
import { customModal } from '../widget/customModal';
import * as api from './api';

export type NetworkCheck = 'OKAY' | 'ERROR' | 'DATAWIFIOFF';

// The gate before a service sequence: a data network must be on and the service must answer.
export async function checkConnectedNetwork(
  context: ScreenContext,
  network: ConnectivityPort = connectivity,
): Promise<NetworkCheck> {
  GlobalVariables.isConnected = false;
  const state = await network.state();
  // The store has left the screen that asked: it is told nothing.
  if (screenGone(context)) return dropped();
  let result: NetworkCheck = 'DATAWIFIOFF';
  if (state === 'wifi' || state === 'mobile') {
    const probe = await api.checkConnection(context);
    console.log('CONNECTION :: ' + String(probe));
    if (probe === 'OKAY') GlobalVariables.isConnected = true;
    result = probe === 'OKAY' ? 'OKAY' : 'ERROR';
  }
  if (result === 'DATAWIFIOFF') {
    customModal(context, 'error', 'No internet connection detected.', false, 'check', 'Okay', (sheet) => sheet.close());
  }
  console.log('IS CONNECTED :: ' + String(GlobalVariables.isConnected));
  return result;
}
