/*
 * Takes a new store's application from the mobile number check, through the form, to its two
 * photos. The form creates a 'pending' registrations row that holds the photo names, and an upload
 * is accepted only when such a row names it, so register has to come before uploadPhoto. The
 * number check merely informs the app: register decides again for itself when it writes.
 */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '../auth/passwordHash.ts';
import { RequestError, badRequest } from '../http/requestError.ts';
import { localDateTimeText } from '../localDate.ts';
import { isListedBarangay, isListedTown } from '../registration/addressLists.ts';
import { photoType } from '../registration/photoType.ts';
import { cipherAnswer, type Endpoint, type Fields } from './endpoint.ts';
import { boundedText, mobileDigits } from './fieldRules.ts';

/**
 * These names serve both as request fields and as column names of the registrations table. Their
 * order also ties the values from checkedRegistration to the columns of the INSERT, so both must
 * go on using this one list.
 */
const registrationFields = [
  'ownername',
  'mobilenumber',
  'telephonenumber',
  'streetadd',
  'landmark',
  'municipality',
  'mun_code',
  'barangay',
  'bar_code',
  'storename',
  'dtino',
  'storephoto',
  'bcphoto',
] as const;

// Present and not empty (blanks count: the app lets them through).
const requiredTexts = ['ownername', 'streetadd', 'landmark', 'storename', 'storephoto', 'bcphoto'] as const;
// The app sends a single space for an optional number left empty.
const optionalNumbers = ['telephonenumber', 'dtino'] as const;
/**
 * Limits are inclusive and count UTF-16 units, as string length does: 200 passes, 201 is refused.
 */
const TEXT_LIMIT = 200;
const NAME_LIMIT = 255;
/**
 * 5 MiB, which is 5,242,880 bytes; it lies under the envelope's 10 MiB limit for the whole
 * multipart body, so a photo slightly too large still gets its own refusal.
 */
const PHOTO_LIMIT = 5 * 1024 * 1024;

// Which registration field names the photo of each directory.
const photoDirectories: ReadonlyMap<string, 'storephoto' | 'bcphoto'> = new Map([
  ['store_img', 'storephoto'],
  ['bc_img', 'bcphoto'],
]);

/**
 * Checks the form without touching the database, so it can run before the slow hashing. It returns
 * the values in the order of registrationFields, as the INSERT needs them.
 */
function checkedRegistration(fields: Fields): string[] {
  const isPhoto = (name: string) => name === 'storephoto' || name === 'bcphoto';
  const values = new Map(
    registrationFields.map((name) => [name, boundedText(fields, name, isPhoto(name) ? NAME_LIMIT : TEXT_LIMIT)]),
  );
  // Called for its refusal alone; the number itself is already in values.
  mobileDigits(fields, 'mobilenumber');
  for (const name of requiredTexts) if (values.get(name) === '') throw badRequest(`field '${name}' is empty`);
  for (const name of optionalNumbers) {
    // '123' and a single space pass; an empty text, two spaces or '12-3' do not.
    if (!/^(\d+| )$/.test(values.get(name) ?? '')) throw badRequest(`field '${name}' is not digits or one space`);
  }
  const town = values.get('mun_code') ?? '';
  if (!isListedTown(town, values.get('municipality') ?? '')) throw badRequest('town not in the list');
  // The barangay is looked up under the town code checked just above, so a barangay of another
  // town is refused.
  if (!isListedBarangay(town, values.get('bar_code') ?? '', values.get('barangay') ?? ''))
    throw badRequest('barangay not in the list of that town');
  return registrationFields.map((name) => values.get(name) ?? '');
}

/**
 * Runs inside one transaction, after the hashing. Its look-ups must stay together with the INSERT:
 * another request may have taken the number or a photo name during the await.
 */
function storeRegistration(db: Database, fields: Fields, values: string[], tempPasswordHash: string, now: Date) {
  const mobile = mobileDigits(fields, 'mobilenumber');
  // Of the registrations only pending ones block a number; one with another status leaves it free
  // to apply again.
  if (
    db.prepare('SELECT 1 FROM accounts WHERE mobile = ?').get(mobile) ||
    db.prepare("SELECT 1 FROM registrations WHERE mobilenumber = ? AND status = 'pending'").get(mobile)
  )
    throw new RequestError(409, 'mobile number already registered or pending');
  // The photo name is what links an upload to its application.
  const photos = [fields.required('storephoto'), fields.required('bcphoto')];
  // Each of the two names is compared with both photo columns, hence the list is spread twice to
  // fill four placeholders.
  if (
    db
      .prepare("SELECT 1 FROM registrations WHERE status = 'pending' AND (storephoto IN (?, ?) OR bcphoto IN (?, ?))")
      .get(...photos, ...photos)
  )
    throw new RequestError(409, 'photo name already used by a pending application');
  // Only the constant field names are put into the SQL text. The 13 fields, the hash and the time
  // fill 15 placeholders, in that order.
  db.prepare(
    `INSERT INTO registrations (${registrationFields.join(', ')}, temp_password_hash, status, created_at)
     VALUES (${registrationFields.map(() => '?').join(', ')}, ?, 'pending', ?)`,
  ).run(...values, tempPasswordHash, localDateTimeText(now));
  return cipherAnswer(true);
}

export const registrationEndpoints: Record<string, Endpoint> = {
  checkMobileSignup: {
    handle: ({ fields, db }) => {
      const mobile = mobileDigits(fields, 'mobile');
      // Accounts come first: a number found in both tables answers 'masterfile', not 'request'.
      if (db.prepare('SELECT 1 FROM accounts WHERE mobile = ?').get(mobile)) return cipherAnswer('masterfile');
      if (db.prepare("SELECT 1 FROM registrations WHERE mobilenumber = ? AND status = 'pending'").get(mobile))
        return cipherAnswer('request');
      return cipherAnswer('notused');
    },
  },
  // The form is checked and the password hashed outside the transaction; what the database decides, inside it.
  register: {
    handleAwaiting: async ({ fields, context, atomically }) => {
      // The cheap checks come before the hash, so a faulty form is refused without that work.
      const values = checkedRegistration(fields);
      const tempPassword = boundedText(fields, 'temppassword', 64);
      if (tempPassword === '') throw badRequest("field 'temppassword' is empty");
      const tempPasswordHash = await hashPassword(tempPassword);
      return atomically((db) => storeRegistration(db, fields, values, tempPasswordHash, context.now()));
    },
  },
  // The photo is kept under a name the service makes; the name the app sent only finds its application.
  uploadPhoto: {
    body: 'multipart',
    handle: ({ fields, db, context }) => {
      const directory = fields.required('photoDirectory');
      // nameField goes into the SQL text below and directory into a file path. Both are limited to
      // this map's entries, so neither can hold free text from the request.
      const nameField = photoDirectories.get(directory);
      if (nameField === undefined) throw badRequest('photo directory not allowed');
      const filename = boundedText(fields, 'filename', NAME_LIMIT);
      const image = fields.files.get('image');
      if (!image) throw badRequest("missing file part 'image'");
      if (image.data.length > PHOTO_LIMIT) throw new RequestError(413, 'photo too large');
      const type = photoType(image.data);
      if (type === null) throw new RequestError(415, 'photo is neither JPEG nor PNG');
      // Should several pending rows name the photo, the highest id, the latest application, gets
      // it.
      const registration = db
        .prepare(`SELECT id FROM registrations WHERE status = 'pending' AND ${nameField} = ? ORDER BY id DESC LIMIT 1`)
        .get(filename) as { id: number } | undefined;
      if (!registration) throw badRequest('no pending registration names this photo');
      // Read before the upsert, which overwrites stored_name; afterwards the name of the file to
      // remove would be lost.
      const earlier = db
        .prepare('SELECT stored_name FROM uploads WHERE registration_id = ? AND directory = ?')
        .get(registration.id, directory) as { stored_name: string } | undefined;
      // Registration 7 gives '7-', 24 hex digits and the extension of the detected type. The fresh
      // random part keeps a repeated upload from writing over the earlier file before the new one
      // is complete.
      const storedName = `${registration.id}-${randomBytes(12).toString('hex')}.${type.extension}`;
      db.prepare(
        `INSERT INTO uploads (registration_id, directory, filename, stored_name, content_type, size, uploaded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (registration_id, directory) DO UPDATE SET filename = excluded.filename,
           stored_name = excluded.stored_name, content_type = excluded.content_type, size = excluded.size,
           uploaded_at = excluded.uploaded_at`,
      ).run(
        registration.id,
        directory,
        filename,
        storedName,
        type.contentType,
        image.data.length,
        localDateTimeText(context.now()),
      );
      // Last, after every check: a refused upload writes no file. A photo sent again replaces the earlier one.
      const folder = join(context.uploadDir, directory);
      mkdirSync(folder, { recursive: true });
      // Still inside the transaction: if the write throws, the uploads row is rolled back and the
      // earlier file is still there.
      writeFileSync(join(folder, storedName), image.data);
      // With force, an earlier file that is already gone is no error.
      if (earlier) rmSync(join(folder, earlier.stored_name), { force: true });
      return { kind: 'text', text: 'Uploaded' };
    },
  },
};
