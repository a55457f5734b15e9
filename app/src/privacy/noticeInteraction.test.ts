/*
 * Checks which notice modes start the inactivity timer, taking a non-null
 * GlobalVariables.sessionTimer as the sign.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { GlobalVariables } from '../values/global_variables';

vi.mock('../services/api', () => ({}));
vi.mock('../platform/notifications', () => ({ notifications: {} }));

/**
 * Imported dynamically after the mocks, so that its dependencies load with the empty modules
 * above.
 */
const { noticeInteraction } = await import('./noticeInteraction');

// The timer is global: without the reset, the one left by the first row would make the later rows
// look restarted.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  GlobalVariables.sessionTimer = null;
});
afterEach(() => {
  GlobalVariables.sessionTimer?.cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The last row pins down that the mode is compared with its letter case.
it.each([
  ['LOG-VIEW', true],
  ['VIEW', false],
  ['SIGNUP', false],
  ['log-view', false],
])('a touch on the notice in mode %s restarts the inactivity timer: %s', (mode, restarts) => {
  noticeInteraction(mode, fakeContext());
  expect(GlobalVariables.sessionTimer !== null).toBe(restarts);
});
