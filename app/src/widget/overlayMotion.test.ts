/*
 * Follows two sources through one OverlayMotion and counts the calls to its listener.
 */
import { describe, expect, it } from 'vitest';
import { OverlayMotion } from './overlayMotion';

describe('OverlayMotion', () => {
  it('is in motion while any set reports so, and tells its listeners only of changes', () => {
    const motion = new OverlayMotion();
    const sheets = {};
    const detailSheets = {};
    let told = 0;
    motion.subscribe(() => told++);
    motion.report(sheets, true);
    motion.report(detailSheets, true);
    motion.report(sheets, true);
    // Three reports but two calls: the first source was already marked as moving.
    expect([motion.inMotion(), told]).toEqual([true, 2]);
    // one set at rest does not take the shield from the other
    motion.report(sheets, false);
    expect(motion.inMotion()).toBe(true);
    motion.report(detailSheets, false);
    motion.report(detailSheets, false);
    // Two more calls make 4; the second rest report of detailSheets is a repeat.
    expect([motion.inMotion(), told]).toEqual([false, 4]);
  });
});
