/*
 * Joins two parallel plugin answers into one record; either call failing rejects the whole, and a
 * missing device name becomes an empty string.
 */
import { Device } from '@capacitor/device';
import type { DevicePort } from './devicePort';

export const nativeDevice: DevicePort = {
  async details() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { model: info.model, androidId: id.identifier, brand: info.manufacturer, deviceName: info.name ?? '' };
  },
};
