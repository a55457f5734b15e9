export interface DeviceDetails {
  model: string;
  androidId: string;
  brand: string;
  deviceName: string;
}
// This phone's identity for the single-device scheme: the only module that asks the platform for it.
export interface DevicePort {
  details(): Promise<DeviceDetails>;
}
