import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { startService, type RunningService } from './service';

export interface BrowserAndService {
  readonly browser: Browser;
  readonly service: RunningService;
}

// One browser and one fresh service for the calling test file, started before its tests and stopped after them.
export function useBrowserAndService(): BrowserAndService {
  let browser: Browser | undefined;
  let service: RunningService | undefined;
  beforeAll(async () => {
    [browser, service] = await Promise.all([launchBrowser(), startService()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser is not launched yet');
      return browser;
    },
    get service() {
      if (!service) throw new Error('the service is not started yet');
      return service;
    },
  };
}
