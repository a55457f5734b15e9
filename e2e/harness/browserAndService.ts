import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { startService, type RunningService } from './service';

export interface BrowserAndService {
  readonly browser: Browser;
  readonly service: RunningService;
}

// One browser and one fresh service for the calling test file, started before its tests and stopped after them.
// Every browser context a test opens is closed after that test, whether it passed or not.
export function useBrowserAndService(): BrowserAndService {
  let browser: Browser | undefined;
  let service: RunningService | undefined;
  beforeAll(async () => {
    [browser, service] = await Promise.all([launchBrowser(), startService()]);
  });
  afterEach(async () => {
    await Promise.all(browser?.contexts().map((context) => context.close()) ?? []);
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
