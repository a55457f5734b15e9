export type ConnectivityState = 'wifi' | 'mobile' | 'none';
// Which data network the phone has on; the only module that asks the platform.
export interface ConnectivityPort {
  state(): Promise<ConnectivityState>;
}
