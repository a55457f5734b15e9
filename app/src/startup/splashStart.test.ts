/*
 * Drives startSplash and runStartUp on a fake clock, with the version port, the start-up sequence,
 * the database helper and the SQLite engine replaced. The first group checks timing: what happens
 * at once, what waits 5 s, and what a cancel prevents. The second group runs the sequence directly
 * and checks which text the user gets and whether the stopped callback runs. The mocks are shared
 * by all tests, so their call records are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVersion } from '../platform/version.fake';
import { fakeContext } from '../../test/fakeContext';
import { GlobalVariables } from '../values/global_variables';

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use has to be created
 * in vi.hoisted to exist by then.
 */
const version = vi.hoisted(() => ({ port: null as FakeVersion | null }));
const sequence = vi.hoisted(() => ({ run: vi.fn<(context: unknown) => Promise<boolean>>(async () => true) }));
const engine = vi.hoisted(() => ({ load: vi.fn(async (): Promise<unknown> => ({})) }));

// The port is looked up on each call and not when the mock is made, so a test can set its own
// FakeVersion after splashStart has been loaded.
vi.mock('../platform/version', () => ({
  appVersion: { installedVersion: () => (version.port ?? new FakeVersion()).installedVersion() },
}));
vi.mock('./checkFirstSeen', () => ({ checkFirstSeen: sequence.run }));
vi.mock('../dbhelper/db_helper', () => ({ DatabaseHelper: { instance: {} } }));
vi.mock('../dbhelper/sqlEngine', () => ({ loadSqlEngine: engine.load }));

const { START_UP_STOPPED_TEXT, runStartUp, startSplash } = await import('./splashStart');

// mockClear forgets the calls but keeps the default implementations, so the sequence still answers
// true unless a test overrides it once.
beforeEach(() => {
  vi.useFakeTimers();
  sequence.run.mockClear();
  engine.load.mockClear();
  GlobalVariables.appVersion = '';
});
afterEach(() => vi.useRealTimers());

describe('startSplash', () => {
  it('reads the version at once and starts the sequence 5 s later, without waiting for the version', async () => {
    version.port = new FakeVersion('2.3.4');
    const versionStored = vi.fn();
    const context = fakeContext();
    startSplash(context, versionStored, () => {});
    // Advancing by 0 ms leaves the clock where it is but lets the pending promises settle, which
    // is enough for the version to be stored.
    await vi.advanceTimersByTimeAsync(0);
    expect(GlobalVariables.appVersion).toBe('2.3.4');
    expect(versionStored).toHaveBeenCalledOnce();
    // 4999 ms and then 1 ms more pins the start to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(sequence.run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sequence.run).toHaveBeenCalledOnce();
    // Another minute without a second run shows that the wait fires once and does not repeat.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sequence.run).toHaveBeenCalledOnce();
  });

  it.each([
    ['fetched', async () => ({})],
    ['refused', async () => Promise.reject(new Error('offline'))],
  ])(
    'starts fetching the SQLite engine at once, before the wait is over (%s, without failing the start)',
    async (_case, answer) => {
      engine.load.mockImplementationOnce(answer);
      startSplash(
        fakeContext(),
        () => {},
        () => {},
      );
      // Checked before the clock moves at all, so the fetch must have begun inside startSplash
      // itself.
      expect(engine.load).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(5000);
      expect(sequence.run).toHaveBeenCalledOnce();
    },
  );

  it('leaves the version empty when the platform refuses, and still redraws', async () => {
    version.port = new FakeVersion(new Error('no package info'));
    const versionStored = vi.fn();
    startSplash(fakeContext(), versionStored, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(GlobalVariables.appVersion).toBe('');
    expect(versionStored).toHaveBeenCalledOnce();
  });

  it('a splash that leaves before the wait is over starts nothing', async () => {
    const cancel = startSplash(
      fakeContext(),
      () => {},
      () => {},
    );
    // 3 s, the cancel, then 10 s more: the 5 s point is passed with the timer already cancelled.
    await vi.advanceTimersByTimeAsync(3000);
    cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sequence.run).not.toHaveBeenCalled();
  });

  it('a sequence that fails outright is reported on the console, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    sequence.run.mockRejectedValueOnce(new Error('probe broke'));
    const stopped = vi.fn();
    startSplash(fakeContext(), () => {}, stopped);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toHaveBeenCalledWith('START-UP :: ', expect.any(Error));
    expect(stopped).toHaveBeenCalledOnce();
  });
});

describe('a start-up that stops', () => {
  it.each<[string, (context: { overlays: { open(spec: unknown): unknown } }) => Promise<boolean>, string[]]>([
    ['on a refused answer, silently', async () => false, [START_UP_STOPPED_TEXT]],
    [
      'after a sheet of its own',
      async (c) => {
        // The sheet is opened on the context handed to the sequence, which is the watched one;
        // that is how runStartUp learns the user was told and adds no text of its own.
        c.overlays.open({ kind: 'message', text: 'No internet connection detected.' });
        return false;
      },
      ['No internet connection detected.'],
    ],
    ['on a failure passed on', async () => Promise.reject(new Error('cipher')), [START_UP_STOPPED_TEXT]],
    ['nowhere: the shell opened', async () => true, []],
  ])('%s tells the user once, and offers the retry only when stopped', async (_name, run, texts) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    sequence.run.mockImplementationOnce(run as (context: unknown) => Promise<boolean>);
    const context = fakeContext();
    const stopped = vi.fn();
    runStartUp(context, stopped);
    await vi.advanceTimersByTimeAsync(0);
    expect(context.overlays.openTexts).toEqual(texts);
    // An empty list of texts stands for the opened shell, the one case where stopped must not run.
    expect(stopped).toHaveBeenCalledTimes(texts.length === 0 ? 0 : 1);
  });
});
