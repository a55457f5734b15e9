// Handles for browser tests on window.__pelorin; only the test build (E2E_HOOKS=1) loads this module.
export function exposeForTests(name: string, value: unknown): void {
  const w = window as unknown as { __pelorin?: Record<string, unknown> };
  w.__pelorin ??= {};
  w.__pelorin[name] = value;
}
