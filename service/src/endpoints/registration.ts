import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '../auth/passwordHash.ts';
import { RequestError, badRequest } from '../http/requestError.ts';
import { localDateTimeText } from '../localDate.ts';
import { cipherAnswer, type Endpoint } from './endpoint.ts';
import { mobileDigits } from './fieldRules.ts';
import { uploadFileName } from './uploadFileName.ts';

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

const photoDirectories = new Set(['store_img', 'bc_img']);

export const registrationEndpoints: Record<string, Endpoint> = {
  checkMobileSignup: {
    handle: ({ fields, db }) => {
      const mobile = mobileDigits(fields, 'mobile');
      if (db.prepare('SELECT 1 FROM accounts WHERE mobile = ?').get(mobile)) return cipherAnswer('masterfile');
      if (db.prepare("SELECT 1 FROM registrations WHERE mobilenumber = ? AND status = 'pending'").get(mobile))
        return cipherAnswer('request');
      return cipherAnswer('notused');
    },
  },
  register: {
    handle: ({ fields, db, context }) => {
      const values = registrationFields.map((name) => fields.required(name));
      const mobile = mobileDigits(fields, 'mobilenumber');
      const tempPassword = fields.required('temppassword');
      if (
        db.prepare('SELECT 1 FROM accounts WHERE mobile = ?').get(mobile) ||
        db.prepare("SELECT 1 FROM registrations WHERE mobilenumber = ? AND status = 'pending'").get(mobile)
      )
        throw new RequestError(409, 'mobile number already registered or pending');
      db.prepare(
        `INSERT INTO registrations (${registrationFields.join(', ')}, temp_password_hash, status, created_at)
         VALUES (${registrationFields.map(() => '?').join(', ')}, ?, 'pending', ?)`,
      ).run(...values, hashPassword(tempPassword), localDateTimeText(context.now()));
      return cipherAnswer(true);
    },
  },
  uploadPhoto: {
    body: 'multipart',
    handle: ({ fields, db, context }) => {
      const directory = fields.required('photoDirectory');
      if (!photoDirectories.has(directory)) throw badRequest('photo directory not allowed');
      const filename = uploadFileName(fields.required('filename'));
      const image = fields.files.get('image');
      if (!image) throw badRequest("missing file part 'image'");
      db.prepare(
        `INSERT INTO uploads (directory, filename, size, uploaded_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (directory, filename) DO UPDATE SET size = excluded.size, uploaded_at = excluded.uploaded_at`,
      ).run(directory, filename, image.data.length, localDateTimeText(context.now()));
      // Last, after every check: a refused upload writes no file.
      const folder = join(context.uploadDir, directory);
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, filename), image.data);
      return { kind: 'text', text: 'Uploaded' };
    },
  },
};
