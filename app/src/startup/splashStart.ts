import { DatabaseHelper } from '../dbhelper/db_helper';
import { loadSqlEngine } from '../dbhelper/sqlEngine';
import type { ScreenContext } from '../router/context';
import { Timer } from '../utility/timer';
import { checkFirstSeen } from './checkFirstSeen';
import { getAppVersion } from './getAppVersion';

export const SPLASH_WAIT_MS = 5000;

// The splash's start: the version read and the 5 s wait run side by side. Returns the wait's cancel.
export function startSplash(context: ScreenContext, versionStored: () => void): () => void {
  // made here, opened by its first use
  void DatabaseHelper.instance;
  void getAppVersion().then(versionStored);
  const wait = Timer.oneShot(SPLASH_WAIT_MS, () => {
    checkFirstSeen(context).catch((error: unknown) => console.log('START-UP :: ', error));
  });
  // The wait is idle time: fetch and compile SQLite now, so that Home's first store call does not wait for it.
  // Only the engine: the database file is opened by that first call. A failed fetch is tried again there.
  loadSqlEngine().catch(() => {});
  return () => wait.cancel();
}
