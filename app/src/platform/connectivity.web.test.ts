/*
 * Checks how the browser's online flag and link type map to a state: offline wins over a reported
 * type, and ethernet or no type reads as wifi.
 */
import { describe, expect, it } from 'vitest';
import { browserState } from './connectivity.web';

describe('browserState', () => {
  it.each<[boolean, string | undefined, string]>([
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
    [true, 'none', 'none'],
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, undefined, 'wifi'],
  ])('online %s with type %s reads as %s', (onLine, type, state) => {
    expect(browserState(onLine, type)).toBe(state);
  });
});
