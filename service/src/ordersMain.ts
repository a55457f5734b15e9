/*
 * Runs the command line's arguments as an orders command on the database from the settings, prints
 * each returned line and closes the database whether the command succeeds or throws.
 */
import { openDatabase } from './db/openDatabase.ts';
import { runOrdersCommand } from './orders/ordersCommand.ts';
import { builtInSeed } from './seed/builtInSeed.ts';
import { readSeedFile } from './seed/readSeedFile.ts';
import { settingsFromEnv } from './settings.ts';

// Moves orders on in the service's database (DB_FILE), also while the service runs.
const settings = settingsFromEnv(process.env);
const db = openDatabase(
  settings.dbFile,
  () => (settings.seedFile ? readSeedFile(settings.seedFile) : builtInSeed()),
  new Date(),
);
try {
  for (const line of runOrdersCommand(db, process.argv.slice(2))) console.log(line);
} catch (err) {
  console.error(err instanceof Error ? err.message : 'failed');
  // Setting the code instead of calling process.exit lets the finally block still close the
  // database.
  process.exitCode = 1;
} finally {
  db.close();
}
