import { config } from './values/config';

// Handles for browser tests, present only in builds made with E2E_HOOKS=1.
export function exposeForTests(name: string, value: unknown): void {
  if (!config.e2eHooks) return;
  const w = window as unknown as { __pelorin?: Record<string, unknown> };
  w.__pelorin ??= {};
  w.__pelorin[name] = value;
}
