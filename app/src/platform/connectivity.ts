// Platform adapters: <name>Port.ts holds the interface; <name>.ts picks the implementation, once;
// <name>.native.ts wraps the Capacitor plugin, <name>.web.ts the browser's API, and
// <name>.fake.ts is the double for Node tests. The rest of the app imports only <name>.ts.
import { Capacitor } from '@capacitor/core';
import { nativeConnectivity } from './connectivity.native';
import { webConnectivity } from './connectivity.web';
import type { ConnectivityPort } from './connectivityPort';
export type { ConnectivityState, ConnectivityPort } from './connectivityPort';

const platform: ConnectivityPort = Capacitor.isNativePlatform() ? nativeConnectivity : webConnectivity;

// A port of its own, so that the test build can put its switch in front of the platform's answer.
export const connectivity: ConnectivityPort = { state: () => platform.state() };
