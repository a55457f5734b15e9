/*
 * Chooses the source of the device details once, at load, and re-exports the port's types for
 * callers.
 */
import { Capacitor } from '@capacitor/core';
import { nativeDevice } from './device.native';
import { webDevice } from './device.web';
import type { DevicePort } from './devicePort';
export type { DeviceDetails, DevicePort } from './devicePort';

export const device: DevicePort = Capacitor.isNativePlatform() ? nativeDevice : webDevice;
