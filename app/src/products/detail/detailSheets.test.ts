/*
 * Checks how DetailSheets keeps the touch shield in step with its sheets: up while one is coming
 * or going, down once all are up or gone. Each test gets its own OverlayMotion and moves a sheet
 * on by hand through presented, going and forget.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../../test/fakeContext';
import { OverlayMotion } from '../../widget/overlayMotion';
import { DetailSheets } from './detailSheets';

const args = {
  imagePath: 'p.jpg',
  itemDescription: 'Sardines 155g',
  unitPrice: 24.5,
  itemKeywords: '',
  itemFamily: '',
  hideSimilarButton: false,
  promoFlag: '0',
  mustFlag: '0',
};

function opened() {
  const motion = new OverlayMotion();
  const sheets = new DetailSheets(motion);
  let closed = false;
  void sheets.open(fakeContext(), args, [{ uom: 'PC' }]).then(() => (closed = true));
  // The entry is listed as soon as open returns, without waiting. Ids start at 1, so -1 matches no
  // sheet.
  const id = sheets.snapshot()[0]?.id ?? -1;
  return { motion, sheets, id, closed: () => closed };
}

describe('DetailSheets: the touch shield while a sheet comes up or goes', () => {
  it('from the moment it is asked for until it is up, and from its close until it has gone', async () => {
    const { motion, sheets, id, closed } = opened();
    expect(motion.inMotion()).toBe(true);
    sheets.presented(id);
    expect(motion.inMotion()).toBe(false);
    sheets.going(id);
    expect(motion.inMotion()).toBe(true);
    sheets.forget(id);
    expect(motion.inMotion()).toBe(false);
    // forget resolves the promise from open, but its then callback runs a microtask later.
    await Promise.resolve();
    expect(closed()).toBe(true);
  });

  // its drawing could not be fetched, or its screen went, before it came up
  it('goes with a sheet forgotten before it came up', () => {
    const { motion, sheets, id } = opened();
    sheets.forget(id);
    expect(motion.inMotion()).toBe(false);
    expect(sheets.snapshot()).toEqual([]);
  });

  it('one sheet coming up over one that is up is enough; word about a forgotten sheet is ignored', () => {
    const { motion, sheets, id } = opened();
    sheets.presented(id);
    void sheets.open(fakeContext(), args, [{ uom: 'BOX' }]);
    const second = sheets.snapshot()[1]?.id ?? -1;
    expect(motion.inMotion()).toBe(true);
    sheets.forget(second);
    // Late word must not bring back a phase for a forgotten id, or the shield would stay up.
    sheets.going(second);
    sheets.presented(second);
    expect(motion.inMotion()).toBe(false);
  });
});
