/*
 * Checks that stored texts have a length limit and that a refused request leaves the database as
 * it was. A table lists the endpoint, field, limit and a function that builds the request, and one
 * test runs the same steps over each row. Passwords, uploaded file names and texts that must match
 * an existing record have tests of their own. The tests share one service, so registrations draw
 * fresh numbers from a counter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registrationForm } from './support/registrationForm.ts';
import { snapshot, startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Goes up with each form built, whether or not the service accepts it.
 */
let serial = 0;
// A registration the service takes, under a number and photo name no other request of this file uses.
function registration(change: Record<string, string>): Record<string, string> {
  serial += 1;
  // The first call gives number 9180000101 and photo Store_1.jpg. Two padded digits keep the
  // number at ten digits up to serial 99. The change is applied last, so it can replace the photo
  // names too.
  return registrationForm(`91800001${String(serial).padStart(2, '0')}`, `Store_${serial}.jpg`, change);
}

/**
 * Must run after the service has started, and throws if ACC0001 has no active chat. The table
 * below therefore holds functions: it is built while the file loads, when no service exists yet.
 */
const openRefNo = () =>
  (
    service.db.prepare("SELECT ref_no FROM chat_heads WHERE account_code = 'ACC0001' AND status = 'active'").get() as {
      ref_no: string;
    }
  ).ref_no;

function upload(filename: string) {
  const form = new FormData();
  // These fields go out as plain multipart, not enciphered, so service.call cannot be used. No
  // content type is set, because fetch has to add the boundary itself.
  form.append('filename', filename);
  form.append('photoDirectory', 'store_img');
  form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9])]), 'IMG_1.jpg');
  return fetch(new URL('mapiv2/uploadPhoto', service.url), { method: 'POST', body: form });
}

// Every free text an endpoint stores, with its limit and the character it is filled with here.
const freeTexts: [string, string, number, string, (value: string) => Record<string, string>][] = [
  ['updateActiveDevice', 'device', 255, 'd', (device) => ({ accountcode: 'ACC0002', device, readdevice: 'oppo a16' })],
  [
    'updateActiveDevice',
    'readdevice',
    300,
    'r',
    (readdevice) => ({ accountcode: 'ACC0002', device: 'CPH2239 def456', readdevice }),
  ],
  ['sendFeedback', 'feedback', 5000, 'f', (feedback) => ({ accountcode: 'ACC0001', feedback })],
  ['insertChatConvo', 'msg', 2000, 'm', (msg) => ({ csrid: '1', csrname: 'x', accountcode: 'ACC0001', msg })],
  ['insertChatReply', 'msg', 2000, 'n', (msg) => ({ accountcode: 'ACC0001', refno: openRefNo(), msg })],
  ['register', 'ownername', 200, 'o', (ownername) => registration({ ownername })],
  ['register', 'streetadd', 200, 's', (streetadd) => registration({ streetadd })],
  ['register', 'landmark', 200, 'l', (landmark) => registration({ landmark })],
  ['register', 'storename', 200, 't', (storename) => registration({ storename })],
  ['register', 'telephonenumber', 200, '7', (telephonenumber) => registration({ telephonenumber })],
  ['register', 'dtino', 200, '8', (dtino) => registration({ dtino })],
  ['register', 'storephoto', 255, 'p', (storephoto) => registration({ storephoto })],
  ['register', 'bcphoto', 255, 'b', (bcphoto) => registration({ bcphoto })],
];

describe('every text the service stores has a limit', () => {
  it.each(freeTexts)('%s keeps %s up to %i characters and refuses one more, storing nothing', async (...row) => {
    // The field name serves the test title only and is skipped here.
    const [endpoint, , limit, fill, fields] = row;
    const before = snapshot(service.db);
    // The text one too long goes first, so the snapshot can be compared before anything is stored.
    // For a limit of 255 that means 256 characters refused, then 255 accepted. The request is
    // built anew each time, which gives a registration a new number.
    expect((await service.call(endpoint, fields(fill.repeat(limit + 1)))).status).toBe(400);
    expect(snapshot(service.db)).toBe(before);
    expect((await service.call(endpoint, fields(fill.repeat(limit)))).status).toBe(200);
    // Finding the whole run shows that the text was not cut short. The rows use different fill
    // characters, so a text left by an earlier row cannot satisfy this check.
    expect(snapshot(service.db)).toContain(fill.repeat(limit));
  });

  it('register refuses a temporary password over 64 characters, and keeps only a hash of one of 64', async () => {
    const before = snapshot(service.db);
    expect((await service.call('register', registration({ temppassword: 'T'.repeat(65) }))).status).toBe(400);
    expect(snapshot(service.db)).toBe(before);
    expect((await service.call('register', registration({ temppassword: 'T'.repeat(64) }))).status).toBe(200);
    // Status 200 shows that the password was accepted, so its absence from every table means it
    // was not stored in clear.
    expect(snapshot(service.db)).not.toContain('T'.repeat(64));
  });

  it('uploadPhoto refuses a file name over 255 characters and takes one of 255', async () => {
    // 251 letters and the four characters of '.jpg' make 255; the extra 'u' put in front below
    // makes 256.
    const name = `${'u'.repeat(251)}.jpg`;
    // Registering first puts the name on record, so the uploads below refer to a photo that a
    // registration names.
    expect((await service.call('register', registration({ storephoto: name, bcphoto: name }))).status).toBe(200);
    const before = snapshot(service.db);
    expect((await upload(`u${name}`)).status).toBe(400);
    expect(snapshot(service.db)).toBe(before);
    expect((await upload(name)).status).toBe(200);
    expect(snapshot(service.db)).toContain(name);
  });

  // Texts that must name what the service already holds: a long one is refused like any unknown one.
  const long = 'x'.repeat(100_000);
  it.each<[string, Record<string, string>]>([
    ['insertOnCart', { accountcode: 'ACC0001', itemcode: long, uom: 'PC', qty: '1', chk: '1' }],
    ['insertOnCart', { accountcode: 'ACC0001', itemcode: 'V00100001', uom: long, qty: '1', chk: '1' }],
    ['insertremoveFavorites', { action: 'insert', accountcode: 'ACC0001', itemcode: long }],
    ['insertChatConvo', { csrid: long, csrname: 'x', accountcode: 'ACC0001', msg: 'Hello.' }],
    ['insertChatReply', { accountcode: 'ACC0001', refno: long, msg: 'Hello.' }],
    ['sendAppRate', { accountcode: 'ACC0001', rate: long }],
  ])('%s refuses a long text that names nothing it holds, storing nothing', async (endpoint, fields) => {
    // The other fields of each row stay short, so the refusal comes from the long text.
    const before = snapshot(service.db);
    expect((await service.call(endpoint, fields)).status).toBe(400);
    expect(snapshot(service.db)).toBe(before);
  });
});
