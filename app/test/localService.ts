import { afterAll, beforeAll, beforeEach } from 'vitest';
import { config } from '../src/values/config';
import { startServer, type TestServer } from './serviceServer';

export interface LocalService {
  readonly server: TestServer;
  // Points the app's service address elsewhere until the next test starts.
  aimAt(url: string): void;
}

// The stand-in service for the calling test file: every test starts with the app's service address on it and nothing received.
export function useLocalService(): LocalService {
  let server: TestServer | undefined;
  let url = '';
  const built = Object.getOwnPropertyDescriptor(config, 'serviceBaseUrl');
  const running = (): TestServer => {
    if (!server) throw new Error('the stand-in service is not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await startServer();
    Object.defineProperty(config, 'serviceBaseUrl', { get: () => url, configurable: true });
  });
  afterAll(async () => {
    if (built) Object.defineProperty(config, 'serviceBaseUrl', built);
    await server?.close();
  });
  beforeEach(() => {
    url = running().url;
    running().received.length = 0;
  });
  return {
    get server() {
      return running();
    },
    aimAt(next) {
      url = next;
    },
  };
}
