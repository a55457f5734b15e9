/*
 * Checks that a registration the service has stored is completed without being sent again after
 * its answer was lost. `standIn` puts a handler on the local server and keeps the pending numbers
 * and the uploads; a test builds it first, then runs the page state and reads those back. The
 * second test stands for a restart: its records are separate objects that share one
 * FakeFileStorage. `GlobalVariables` carries the store details from page to page and is filled
 * again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../../test/fakeContext';
import { useLocalService } from '../../../test/localService';
import { decipheredForm, enciphered, type Received } from '../../../test/serviceServer';
import type { ServerResponse } from 'node:http';
import { generatedJpeg } from '../../platform/camera.fake';
import { FakeFileStorage } from '../../platform/storage.fake';
import { keepPhoto } from '../../services/photoFile';
import { GlobalVariables } from '../../values/global_variables';

// The whole road through the real service client: a stand-in service that stores the registration and then
// loses its answer, as a weak mobile link does, and answers the number check and the uploads as the service would.

vi.mock('../../services/checkConnectedNetwork', () => ({ checkConnectedNetwork: async () => 'OKAY' }));
vi.mock('./signup3Screen', () => ({ Signup3Screen: function Signup3Screen() {} }));
vi.mock('./signup2Screen', () => ({ Signup2Screen: function Signup2Screen() {} }));

const { Signup3ScreenState } = await import('./signup3ScreenState');
const { Singup1ScreenState } = await import('./singup1ScreenState');
const { RegistrationRecord, registrationDetails } = await import('./registrationRecord');
const { loadAddressLists } = await import('../../values/addressLists');

const local = useLocalService();

/**
 * What becomes of the first registration's answer: broken off partway, sent with status 200 but as
 * plain text, replaced by a 409 although the registration was stored, or sent as it should be.
 */
type Loss = 'cut' | 'unenciphered' | 'refusal' | 'none';

// What the stand-in holds: pending registrations by mobile number, with their photo names.
function standIn(firstAnswer: Loss) {
  const pending = new Map<string, string>();
  const uploads: string[] = [];
  let registers = 0;
  const answers: Record<string, (req: Received, res: ServerResponse) => void> = {
    register(req, res) {
      registers++;
      const form = new Map(decipheredForm(req.body));
      const mobile = form.get('mobilenumber') ?? '';
      // Counted above before it is refused, so a second registration of a number shows in
      // `registers` even though it changes nothing here.
      if (pending.has(mobile)) return res.writeHead(409).end('Conflict');
      pending.set(mobile, form.get('storephoto') ?? '');
      const loss = registers === 1 ? firstAnswer : 'none';
      if (loss === 'cut') {
        // half an answer, then the line drops
        res.writeHead(200, { 'content-length': '64' });
        // The header promises 64 bytes and at most 8 characters follow, so the client cannot take
        // the body for a whole answer.
        res.write(enciphered(true).slice(0, 8));
        return res.destroy();
      }
      // the phone's network sent it twice; the answer to the second, refused, is the one that came back
      if (loss === 'refusal') return res.writeHead(409).end('Conflict');
      res.writeHead(200).end(loss === 'unenciphered' ? 'true' : enciphered(true));
    },
    checkMobileSignup(req, res) {
      const mobile = new Map(decipheredForm(req.body)).get('mobile') ?? '';
      res.writeHead(200).end(enciphered(pending.has(mobile) ? 'request' : 'notused'));
    },
    uploadPhoto(req, res) {
      // latin1 turns each byte into one character, so the photo's binary bytes cannot upset the
      // decoding and the text fields can be matched. A field's value starts after the blank line
      // that ends its part's headers and runs to the next carriage return.
      const text = req.body.toString('latin1');
      const name = /name="filename"\r\n\r\n([^\r]*)/.exec(text)?.[1] ?? '';
      const directory = /name="photoDirectory"\r\n\r\n([^\r]*)/.exec(text)?.[1] ?? '';
      // A photo is taken only under a name that a pending registration gave as `storephoto`; one
      // sent under another name gets a 400 and is missing from `uploads`.
      if (![...pending.values()].includes(name)) return res.writeHead(400).end('Bad Request');
      uploads.push(`${directory}/${name}`);
      res.writeHead(200).end('Uploaded');
    },
  };
  local.server.handle((req, res) => {
    // "/mapiv2/register" becomes "register" and picks the handler of that name; a path without a
    // handler gets a 404.
    const answer = answers[req.path.replace('/mapiv2/', '')];
    if (answer) answer(req, res);
    else res.writeHead(404).end();
  });
  return {
    pending,
    uploads,
    // A getter, because a plain property would copy the count as it is now, 0, and stay there.
    get registers() {
      return registers;
    },
  };
}

const NAME = 'JuanDelaCruz_9181234567_JuanStore.jpg';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // All eleven details of a record are set as strings: a record read back from the file with one
  // of them missing counts as none. The photos are kept anew so that the real upload finds bytes
  // under both paths.
  Object.assign(GlobalVariables, {
    ownerName: 'Juan Dela Cruz',
    mobileNumber: '9181234567',
    telephoneNumber: ' ',
    streetAddress: 'Purok 2',
    landmark: 'Near the chapel',
    municipality: 'Alburquerque',
    municipalityCode: '1',
    barangay: 'Bahi',
    barangayCode: '1',
    storeName: 'Juan Store',
    dtiNumber: ' ',
    storePhotoPath: keepPhoto('store', { bytes: generatedJpeg('s'), format: 'jpeg' }),
    barangayClearancePhotoPath: keepPhoto('clearance', { bytes: generatedJpeg('c'), format: 'jpeg' }),
  });
});

describe('a registration stored by the service whose answer was lost', () => {
  it.each<[string, Loss]>([
    ['cut off halfway', 'cut'],
    ['sent without the cipher', 'unenciphered'],
    ['a refusal of a second copy', 'refusal'],
  ])('%s: its photos are sent under its name and it is done, registered once', async (_name, loss) => {
    const service = standIn(loss);
    const context = fakeContext();
    const state = new Signup3ScreenState(context, () => undefined, new RegistrationRecord(new FakeFileStorage()));
    state.initState();
    // `initState` returns before the submission ends; the view leaves 'sending' when the outcome
    // is known.
    await vi.waitFor(() => expect(state.view).not.toBe('sending'));
    expect([state.view, state.isSubmitted]).toEqual(['done', true]);
    expect(service.registers).toBe(1);
    expect(service.uploads).toEqual([`store_img/${NAME}`, `bc_img/${NAME}`]);
    // what the service client said of the lost answer no longer holds
    expect(context.overlays.openTexts).toEqual([]);
  });

  it('after a restart between, the details page goes on to the photos, and the submission sends only them', async () => {
    await loadAddressLists();
    const service = standIn('none');
    const files = new FakeFileStorage();
    // what the run that sent it left: the registration written down on the phone, and stored by the service
    await new RegistrationRecord(files).markSent('9181234567', NAME, registrationDetails());
    // Put in directly and not through `register`, so the count stays 0 unless the submission
    // itself registers.
    service.pending.set('9181234567', NAME);

    const detailsPage = fakeContext();
    const details = new Singup1ScreenState(detailsPage, () => undefined, new RegistrationRecord(files));
    details.initState();
    // The number is typed with a leading 0, while the record and the service hold it without one;
    // the page must still arrive at the recorded number.
    const typed = {
      ownerName: 'Juan Dela Cruz',
      mobile: '09181234567',
      street: 'Purok 2',
      landmark: 'Near the chapel',
      storeName: 'Juan Store',
    };
    for (const [field, text] of Object.entries(typed)) details.setEntry(field as 'ownerName', text);
    details.next();
    await vi.waitFor(() => expect(detailsPage.navigator.stack).toHaveLength(1));
    expect(detailsPage.overlays.openTexts).toEqual([]);

    const state = new Signup3ScreenState(fakeContext(), () => undefined, new RegistrationRecord(files));
    state.initState();
    await vi.waitFor(() => expect(state.view).not.toBe('sending'));
    // `firstDetailsStand` is false only if the details page left all eleven values equal to the
    // recorded ones.
    expect([state.view, state.firstDetailsStand]).toEqual(['done', false]);
    expect(service.registers).toBe(0);
    expect(service.uploads).toEqual([`store_img/${NAME}`, `bc_img/${NAME}`]);
  });
});
