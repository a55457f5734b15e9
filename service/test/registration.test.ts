/*
 * Follows a store's application from the mobile number check through registration and photo upload
 * to the command line list of pending applications. The tests share one service and run in order:
 * the application made in the first test is the one the photos attach to, and the last test
 * expects exactly the applications accepted before it. Refusals are checked by comparing database
 * snapshots, and for uploads also the files on disk and the number of log entries.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registrationForm } from './support/registrationForm.ts';
import { snapshot, startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The application and the uploads must use the same name, since an upload is matched to a pending
 * application by it. The brackets and hyphen check that such characters pass through unchanged.
 */
const PHOTO = 'JuanDelaCruz_9180000009_Juan(Sari-Sari)Store.jpg';
const registration = registrationForm('9180000009', PHOTO, { storename: 'Juan (Sari-Sari) Store' });

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

function upload(fields: Record<string, string>, image: Buffer | null = jpeg, partName = 'IMG_1.jpg') {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The part is declared as a generic type and named .jpg by default, even for the PNG, so the
  // image types expected later can't have come from what the sender declared.
  if (image) form.append('image', new Blob([new Uint8Array(image)], { type: 'application/octet-stream' }), partName);
  // No content type header is set here: fetch derives it from the form, including the boundary the
  // server needs to split the parts.
  return fetch(new URL('mapiv2/uploadPhoto', service.url), { method: 'POST', body: form });
}

const pending = async () =>
  ((await service.testRoute('registrations')) as { registrations: Record<string, unknown>[] }).registrations;
const uploadsDir = (directory: string) => join(service.dir, 'data', 'uploads', directory);
/**
 * The directory may not exist before the first upload, so a missing one counts as empty instead of
 * throwing.
 */
const filesIn = (directory: string) => (existsSync(uploadsDir(directory)) ? readdirSync(uploadsDir(directory)) : []);

describe('checkMobileSignup and register', () => {
  it('tells a used, a free and a pending number apart, and refuses a second application', async () => {
    const signup = async (mobile: string) => (await service.call('checkMobileSignup', { mobile })).answer;
    expect(await signup('9170000001')).toBe('masterfile');
    expect(await signup('9180000009')).toBe('notused');
    expect((await service.call('register', registration)).status).toBe(200);
    // The same number answered 'notused' two steps earlier; the stored application alone moves it
    // to 'request'.
    expect(await signup('9180000009')).toBe('request');
    expect((await service.call('register', registration)).status).toBe(409);
    // Changing only the mobile number is not enough for a second application: the rest of the
    // form, photo names included, is still the first one's. The application accepted further down
    // sends photo names of its own.
    expect((await service.call('register', { ...registration, mobilenumber: '9180000102' })).status).toBe(409);
    const stored = service.db.prepare('SELECT * FROM registrations').all() as Record<string, unknown>[];
    expect(stored).toHaveLength(1);
    // Searches the whole row as JSON, so the readable temporary password would be found in
    // whichever column it landed.
    expect(JSON.stringify(stored)).not.toContain('aB3dE6gH');
    expect(String(stored[0]?.temp_password_hash)).toMatch(/^scrypt\$/);
  });

  it('refuses a mobile that is not ten digits', async () => {
    expect((await service.call('checkMobileSignup', { mobile: '09180000009' })).status).toBe(400);
  });

  // Each row changes an otherwise valid form just enough to break one rule. The town and barangay
  // rows show that id and name must agree with each other and with the list, down to letter case
  // and trailing spaces.
  it.each<[string, Record<string, string>]>([
    ['a missing field', { dtino: undefined as unknown as string }],
    ['an empty owner name', { ownername: '' }],
    ['an empty landmark', { landmark: '' }],
    ['a mobile of nine digits', { mobilenumber: '918000000' }],
    ['a telephone with letters', { telephonenumber: '12a' }],
    ['an empty DTI number', { dtino: '' }],
    ['an owner name over 200 characters', { ownername: 'A'.repeat(201) }],
    ['an empty temporary password', { temppassword: '' }],
    ['a town id with another town name', { mun_code: '2' }],
    ['a town that is not in the list', { mun_code: '45', municipality: 'Nowhere' }],
    ['a barangay of another town', { barangay: 'Bahi', bar_code: '12' }],
    ['a barangay name that differs from the list', { barangay: 'bahi' }],
    [
      'a barangay name without its trailing spaces',
      { mun_code: '4', municipality: 'Antequera', barangay: 'Danao', bar_code: '47' },
    ],
  ])('refuses %s with 400 and stores nothing', async (_name, change) => {
    // Drops fields set to undefined, so the first row sends no dtino at all, unlike the row that
    // sends it empty. The unused mobile number keeps these cases apart from the pending
    // application.
    const fields = Object.fromEntries(
      Object.entries({ ...registration, mobilenumber: '9180000100', ...change }).filter(([, v]) => v !== undefined),
    );
    const before = snapshot(service.db);
    expect((await service.call('register', fields)).status).toBe(400);
    expect(snapshot(service.db)).toBe(before);
  });

  // Counterpart of the refused 'Danao' above: the same ids with the two trailing spaces are
  // accepted. An owner name of blanks is stored as it came, and the telephone keeps its leading
  // zero.
  it('takes names exactly as listed, trailing spaces included, and blanks as entered', async () => {
    const fields = {
      ...registration,
      mobilenumber: '9180000101',
      ownername: '   ',
      municipality: 'Antequera',
      mun_code: '4',
      barangay: 'Danao  ',
      bar_code: '47',
      telephonenumber: '0381234',
      storephoto: 'x_9180000101_y.jpg',
      bcphoto: 'x_9180000101_y.jpg',
    };
    expect((await service.call('register', fields)).status).toBe(200);
    expect((await pending()).find((r) => r.mobilenumber === '9180000101')).toMatchObject({
      ownername: '   ',
      barangay: 'Danao  ',
      telephonenumber: '0381234',
    });
  });
});

describe('uploadPhoto', () => {
  it('keeps each photo under a name of its own making, linked to the application', async () => {
    // The part name tries to climb out of the directory; the upload still succeeds, because the
    // stored name does not use it.
    expect((await upload({ filename: PHOTO, photoDirectory: 'store_img' }, jpeg, '../../evil.sh')).status).toBe(200);
    expect((await upload({ filename: PHOTO, photoDirectory: 'bc_img' }, png)).status).toBe(200);
    const juan = (await pending()).find((r) => r.mobilenumber === '9180000009');
    const photos = juan?.photos as { directory: string; filename: string; stored_name: string; content_type: string }[];
    expect(photos.map((p) => [p.directory, p.filename, p.content_type])).toEqual([
      ['store_img', PHOTO, 'image/jpeg'],
      ['bc_img', PHOTO, 'image/png'],
    ]);
    for (const photo of photos) {
      // The stored name is the application's id, a dash, 24 hex digits and an extension that
      // follows the detected type.
      expect(photo.stored_name).toMatch(new RegExp(`^${String(juan?.id)}-[0-9a-f]{24}\\.(jpg|png)$`));
      expect(readFileSync(join(uploadsDir(photo.directory), photo.stored_name))).toEqual(
        photo.directory === 'store_img' ? jpeg : png,
      );
    }
    expect(filesIn('store_img').some((f) => f.includes('evil') || f.includes('Juan'))).toBe(false);
  });

  it('replaces a photo sent again, leaving one file', async () => {
    // One byte longer than the first photo (10 against 9), so the size shows that the new content
    // replaced the old.
    const again = Buffer.from([...jpeg, 7]);
    expect((await upload({ filename: PHOTO, photoDirectory: 'store_img' }, again)).status).toBe(200);
    const juan = (await pending()).find((r) => r.mobilenumber === '9180000009');
    const photos = juan?.photos as { directory: string; stored_name: string; size: number }[];
    expect(photos.filter((p) => p.directory === 'store_img')).toHaveLength(1);
    expect(photos[0]?.size).toBe(again.length);
    // Compares the directory with the database row: a leftover old file or a row naming a deleted
    // one would both fail.
    expect(filesIn('store_img')).toEqual([photos[0]?.stored_name]);
  });

  // Each row gives the form fields, the image and the expected status. 5 << 20 is 5,242,880 bytes,
  // so with the JPEG bytes in front the photo is 9 bytes over 5 MiB and gets 413; a null image
  // sends the form without a file part.
  it.each<[string, Record<string, string>, Buffer | null, number]>([
    ['a directory other than the two', { filename: PHOTO, photoDirectory: '../data' }, jpeg, 400],
    ['a name no pending application gives', { filename: 'other.jpg', photoDirectory: 'bc_img' }, jpeg, 400],
    ['a path as the name', { filename: `../../${PHOTO}`, photoDirectory: 'bc_img' }, jpeg, 400],
    ['a body that is neither JPEG nor PNG', { filename: PHOTO, photoDirectory: 'bc_img' }, Buffer.from('GIF89a'), 415],
    [
      'a photo over 5 MiB',
      { filename: PHOTO, photoDirectory: 'bc_img' },
      Buffer.concat([jpeg, Buffer.alloc(5 << 20)]),
      413,
    ],
    ['an upload without its file', { filename: PHOTO, photoDirectory: 'bc_img' }, null, 400],
  ])('refuses %s and stores nothing', async (_name, fields, image, status) => {
    const before = snapshot(service.db);
    const files = filesIn('bc_img');
    const logged = service.logs.length;
    expect((await upload(fields, image)).status).toBe(status);
    expect(snapshot(service.db)).toBe(before);
    expect(filesIn('bc_img')).toEqual(files);
    // Each refused upload adds exactly one log entry, neither silent nor logged twice.
    expect(service.logs.length).toBe(logged + 1);
  });
});

describe('the pending list', () => {
  it('is printed by the command line, without any password', () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    // Runs the script in a process of its own from the repository root, with DB_FILE pointing at
    // this test's database while the service still has it open.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'service/src/listPending.ts'], {
      cwd: root,
      env: { ...process.env, DB_FILE: join(service.dir, 'data', 'service.db') },
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    const listed = JSON.parse(run.stdout) as Record<string, unknown>[];
    // Only the two accepted applications appear; the refused 9180000100 and 9180000102 left
    // nothing behind.
    expect(listed.map((r) => r.mobilenumber)).toEqual(['9180000009', '9180000101']);
    expect(run.stdout).not.toMatch(/temp_password|scrypt|aB3dE6gH/);
    // One photo per directory: the store photo sent again replaced its predecessor instead of
    // adding a third.
    expect(listed[0]?.photos).toHaveLength(2);
  });
});
