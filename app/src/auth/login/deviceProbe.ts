import { device, type DevicePort } from '../../platform/device';
import { GlobalVariables } from '../../values/global_variables';

// Reads this phone's identity into the shared state; on failure both members keep their values.
export async function readDeviceDetails(port: DevicePort = device): Promise<void> {
  try {
    const d = await port.details();
    GlobalVariables.deviceId = `${d.model} ${d.androidId}`;
    GlobalVariables.readableDevice = `${d.brand} ${d.deviceName}`;
  } catch {
    console.log('Failed to get platform version');
  }
}
