import { DatabaseHelper } from '../dbhelper/db_helper';
import { loadSqlEngine } from '../dbhelper/sqlEngine';
import type { ScreenContext } from '../router/context';
import { Timer } from '../utility/timer';
import { customModal } from '../widget/customModal';
import { watchingSheets } from '../widget/sheetWatch';
import { checkFirstSeen } from './checkFirstSeen';
import { getAppVersion } from './getAppVersion';
import { inBackground } from '../utility/screenTask';

export const SPLASH_WAIT_MS = 5000;
// Said where the start-up stopped on an answer it could not use and nothing else has told the user.
export const START_UP_STOPPED_TEXT = 'Format exception error occured. Please try again later.';

// One run of the start-up sequence; `stopped` runs when it ends short of the tab shell, after the user has
// been told why.
export function runStartUp(context: ScreenContext, stopped: () => void): void {
  const watched = watchingSheets(context);
  const ended = (opened: boolean): void => {
    if (opened) return;
    if (!watched.toldUser) customModal(context, 'error', START_UP_STOPPED_TEXT, true, 'check', 'Okay', () => {});
    stopped();
  };
  checkFirstSeen(watched.context).then(ended, (error: unknown) => {
    console.log('START-UP :: ', error);
    ended(false);
  });
}

// The splash's start: the version read and the 5 s wait run side by side. Returns the wait's cancel.
export function startSplash(context: ScreenContext, versionStored: () => void, stopped: () => void): () => void {
  // made here, opened by its first use
  void DatabaseHelper.instance;
  inBackground(getAppVersion().then(versionStored));
  const wait = Timer.oneShot(SPLASH_WAIT_MS, () => runStartUp(context, stopped));
  // The wait is idle time: fetch and compile SQLite now, so that Home's first store call does not wait for it.
  // Only the engine: the database file is opened by that first call. A failed fetch is tried again there.
  loadSqlEngine().catch(() => {});
  return () => wait.cancel();
}
