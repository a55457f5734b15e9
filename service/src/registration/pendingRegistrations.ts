/*
 * Reads the pending registrations from the database, oldest id first, and attaches to each one the
 * list of its uploaded photos.
 */
import type { Database } from 'better-sqlite3';

export interface PendingRegistration {
  [column: string]: unknown;
  photos: { directory: string; filename: string; stored_name: string; content_type: string; size: number }[];
}

// Pending applications with their photos, for review; the temporary password's hash is never read.
export function pendingRegistrations(db: Database): PendingRegistration[] {
  const rows = db
    .prepare(
      `SELECT id, ownername, mobilenumber, telephonenumber, streetadd, landmark, municipality, mun_code, barangay,
              bar_code, storename, dtino, storephoto, bcphoto, status, created_at
       FROM registrations WHERE status = 'pending' ORDER BY id`,
    )
    .all() as { id: number }[];
  // Prepared once and run again for each registration, with its id as the parameter.
  const photos = db.prepare(
    `SELECT directory, filename, stored_name, content_type, size FROM uploads
     WHERE registration_id = ? ORDER BY directory DESC`,
  );
  // A registration without uploads gets an empty photos array, not a missing field.
  return rows.map((row) => ({ ...row, photos: photos.all(row.id) as PendingRegistration['photos'] }));
}
