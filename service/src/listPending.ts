import BetterSqlite3 from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pendingRegistrations } from './registration/pendingRegistrations.ts';
import { settingsFromEnv } from './settings.ts';

// Prints the pending store registrations of the service's database as JSON, with where each photo lies
// (no passwords):
//   npm run -s pending -w service
const { dbFile, uploadDir } = settingsFromEnv(process.env);
if (!existsSync(dbFile)) {
  console.error('No service database yet: start the service once.');
  process.exit(1);
}
const db = new BetterSqlite3(dbFile, { readonly: true, fileMustExist: true });
const listed = pendingRegistrations(db).map((r) => ({
  ...r,
  photos: r.photos.map((p) => ({ ...p, path: join(uploadDir, p.directory, p.stored_name) })),
}));
console.log(JSON.stringify(listed, null, 2));
db.close();
