/*
 * Checks how a screen's work is run to an end: the boolean it answers, the text a failure shows,
 * and the guard against a second run. The fake context records opened sheets as texts, which is
 * where each test looks for the failure message.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { OneAtATime, SOMETHING_WRONG_TEXT, attempt } from './screenTask';

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('screen tasks', () => {
  it.each([
    ['ends', async () => {}, true, []],
    ['throws', () => Promise.reject(new Error('Bad padding')), false, [SOMETHING_WRONG_TEXT]],
  ] as const)('a task that %s answers %s and tells the store only of a failure', async (_, work, ran, texts) => {
    const context = fakeContext();
    expect(await attempt(context, work)).toBe(ran);
    expect(context.overlays.openTexts).toEqual(texts);
  });

  it('says nothing for a screen that has gone', async () => {
    const context = { ...fakeContext(), mounted: false };
    expect(await attempt(context, () => Promise.reject(new Error('late')))).toBe(false);
    expect(context.overlays.openTexts).toEqual([]);
  });

  it('runs one action at a time, and the next once the first has ended, even in failure', async () => {
    const context = fakeContext();
    const actions = new OneAtATime();
    const first = deferred();
    let runs = 0;
    const work = async () => {
      runs++;
      await first.promise;
      throw new Error('refused');
    };
    // Not awaited: the work has already run up to its own wait when this returns, so the count is
    // 1 and the guard is set before the next call.
    const running = actions.run(context, work);
    await actions.run(context, work);
    expect([runs, actions.busy]).toEqual([1, true]);
    first.resolve();
    await running;
    expect(actions.busy).toBe(false);
    await actions.run(context, async () => void runs++);
    // Two, not three: the call made during the first run was dropped, not kept for later.
    expect(runs).toBe(2);
    expect(context.overlays.openTexts).toEqual([SOMETHING_WRONG_TEXT]);
  });
});
