/*
 * Tests the photo page, the temporary password and the submission page through their state
 * classes, with the service calls and the network check replaced by mock functions. The set
 * `pending` plays the service's memory: by default `register` adds the number to it and
 * `checkMobileSignup` answers from it, so the two agree. A test arranges a failure first, often
 * for one call, and the defaults answer the calls after it. `setup` builds a page, `submitted`
 * also runs its first submission to the end, and records made over the same FakeFileStorage stand
 * for a restart of the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../../test/fakeContext';
import { REFUSED, refusedWithSheet } from '../../../test/serviceRefusal';
import type { Json } from '../../model/json';
import { FakeCamera, generatedJpeg } from '../../platform/camera.fake';
import { FakeFileStorage } from '../../platform/storage.fake';
import { GlobalVariables } from '../../values/global_variables';

/**
 * `vi.mock` factories are moved above the imports, so what they return has to exist by then;
 * `vi.hoisted` moves these objects up along with them.
 */
const api = vi.hoisted(() => ({
  register: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
  checkMobileSignup: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
  uploadPhoto: vi.fn<(...args: unknown[]) => Promise<'Uploaded' | null>>(),
}));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
vi.mock('../../services/api', () => api);
vi.mock('../../services/checkConnectedNetwork', () => network);
vi.mock('./signup3Screen', () => ({ Signup3Screen: function Signup3Screen() {} }));

const { Signup2ScreenState } = await import('./signup2ScreenState');
const { Signup3ScreenState, getRandomString, photoFileNameOf } = await import('./signup3ScreenState');
const { RegistrationRecord, registrationDetails } = await import('./registrationRecord');
const { readPhotoFile } = await import('../../services/photoFile');
const { randomText } = await import('../../utility/randomText');

// The numbers whose registration the service holds, as its answers tell them.
const pending = new Set<string>();
/**
 * The number comes from `GlobalVariables` because `register` is not handed it: its arguments are
 * the context, the password and the photo name. Any answer other than null makes the page count
 * the registration as stored.
 */
const stores = async () => {
  pending.add(GlobalVariables.mobileNumber);
  return true;
};

beforeEach(() => {
  pending.clear();
  // The reset also drops one-time answers that an earlier test queued and the calls it recorded,
  // so call counts start at 0 in each test; the default has to be given again after it.
  api.register.mockReset().mockImplementation(stores);
  api.checkMobileSignup
    .mockReset()
    .mockImplementation(async (_context, mobile) => (pending.has(String(mobile)) ? 'request' : 'notused'));
  api.uploadPhoto.mockReset().mockResolvedValue('Uploaded');
  network.checkConnectedNetwork.mockReset().mockResolvedValue('OKAY');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The double space, the tab and the trailing space are there for the photo name, which must lose
  // them all. Setting the store name here also undoes the change that one test below makes.
  Object.assign(GlobalVariables, {
    ownerName: 'Juan Dela  Cruz',
    mobileNumber: '9181234567',
    storeName: 'Juan\tStore ',
  });
});

describe('the photo page', () => {
  function setup(camera = new FakeCamera()) {
    const context = fakeContext();
    return { state: new Signup2ScreenState(context, () => undefined, camera), context, camera };
  }

  it('asks for both photos before going on', async () => {
    const { state, context } = setup();
    await state.getStoreImage();
    state.next();
    expect(context.overlays.openTexts).toEqual(['Store and Barangay Clearance Photo are required.']);
    expect(context.navigator.stack).toHaveLength(0);
  });

  it('keeps a photo when a retake is cancelled', async () => {
    const { state, camera } = setup();
    await state.getStoreImage();
    const [photo, path] = [state.storePhoto, state.storePhotoPath];
    // Queued after the first photo was taken, so it is the retake that is cancelled.
    camera.queued.push('cancel');
    await state.getStoreImage();
    expect([state.storePhoto, state.storePhotoPath]).toEqual([photo, path]);
    expect(console.log).toHaveBeenCalledWith('No image selected.');
  });

  it('keeps photos under paths of its own, readable for the upload; a retake lets the old one go', async () => {
    const { state, context } = setup();
    await state.getStoreImage();
    // Remembered before the retake, which puts a new path in the state; reading this one has to
    // fail afterwards.
    const first = state.storePhotoPath ?? '';
    await state.getStoreImage();
    await state.getBCImage();
    state.next();
    expect(GlobalVariables.storePhotoPath).toMatch(/^photos\/store-\d+\.jpg$/);
    expect(GlobalVariables.barangayClearancePhotoPath).toMatch(/^photos\/clearance-\d+\.jpg$/);
    expect(await readPhotoFile(GlobalVariables.storePhotoPath)).toEqual(state.storePhoto?.bytes);
    await expect(readPhotoFile(first)).rejects.toThrow();
    // A path that was not given out for a kept photo is rejected as well, even though it ends in
    // .jpg.
    await expect(readPhotoFile('/data/data/other.app/secret.jpg')).rejects.toThrow();
    expect(context.navigator.stack.map((r) => r.transition)).toEqual(['slide']);
  });

  it('gets a JPEG from the fake camera', () => {
    const jpeg = generatedJpeg('x');
    // A JPEG opens with the start-of-image marker ff d8, followed by the ff of the next marker,
    // and closes with the end-of-image marker ff d9.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
  });
});

describe('the temporary password', () => {
  it('is 8 characters of the 62, drawn anew each time', () => {
    const passwords = Array.from({ length: 50 }, () => getRandomString());
    for (const p of passwords) expect(p).toMatch(/^[A-Za-z0-9]{8}$/);
    // With 62^8, about 2.2 × 10^14, possible passwords, a chance repeat among 50 is far too rare
    // to disturb this test.
    expect(new Set(passwords).size).toBe(50);
  });

  // 4 × 62 = 248, so the bytes 248 to 255 are dropped; taken modulo 62 they would favour the first
  // eight characters. In the first batch 248 and 255 go, and 0, 1, 61, 62, 63, 247 give the
  // indexes 0, 1, 61, 0, 1, 61, which is "Aa0Aa0". The second batch loses 250, then 2 and 0 give
  // "BA", and the remaining bytes are not needed.
  it('draws bytes past the last multiple of the alphabet again', () => {
    const bytes = [
      [248, 255, 0, 1, 61, 62, 63, 247],
      [250, 2, 0, 0, 0, 0, 0, 0],
    ];
    const source = {
      getRandomValues: (a: Uint8Array<ArrayBuffer>) => {
        // One batch for each call. `set` throws when the array is shorter than the batch, so the 8
        // bytes must be asked for at once; with no batch left the array stays as it was.
        a.set(bytes.shift() ?? []);
        return a;
      },
    };
    const alphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
    expect(randomText(alphabet, 8, source)).toBe('Aa0Aa0BA');
  });
});

describe('the submission', () => {
  const NAME = 'JuanDelaCruz_9181234567_JuanStore.jpg';
  const MOBILE = '9181234567';

  // The default record is made anew at each call, so tests share nothing unless they pass a record
  // in. The fixed password lets a test check what `register` was given.
  function setup(record = new RegistrationRecord(new FakeFileStorage())) {
    const context = fakeContext();
    const state = new Signup3ScreenState(
      context,
      () => undefined,
      record,
      () => 'Tmp12345',
    );
    return { state, context, record };
  }

  // Returns at once if the view is not 'sending' at the time, so after another try some tests
  // first wait for a sign that the new run has begun, or for 'done' itself.
  async function settled(state: InstanceType<typeof Signup3ScreenState>) {
    await vi.waitFor(() => expect(state.view).not.toBe('sending'));
  }

  // The page opened, and its first submission ended.
  async function submitted(record?: InstanceType<typeof RegistrationRecord>) {
    const made = setup(record);
    made.state.initState();
    await settled(made.state);
    return made;
  }

  // The page passes on wrapped contexts with overlays of their own, so the test's context is not
  // the object the service calls receive; the navigator goes through the wrapping unchanged and
  // identifies the screen.
  const sameScreen = (context: ReturnType<typeof fakeContext>) =>
    expect.objectContaining({ navigator: context.navigator });

  it('names both photos after owner, mobile and store without white space', () => {
    expect(photoFileNameOf('Juan Dela  Cruz', '9181234567', 'Juan\tStore ')).toBe(NAME);
  });

  it('registers, then uploads both photos under one name, and shows the done view', async () => {
    const { state, context } = setup();
    GlobalVariables.storePhotoPath = 'photos/store-1.jpg';
    GlobalVariables.barangayClearancePhotoPath = 'photos/clearance-2.jpg';
    state.initState();
    await settled(state);
    expect(api.register).toHaveBeenCalledWith(sameScreen(context), 'Tmp12345', NAME);
    expect(api.uploadPhoto.mock.calls).toEqual([
      [sameScreen(context), 'store_img', 'photos/store-1.jpg', NAME],
      [sameScreen(context), 'bc_img', 'photos/clearance-2.jpg', NAME],
    ]);
    expect([state.view, state.isSubmitted, state.firstDetailsStand]).toEqual(['done', true, false]);
    // The number check is for a registration whose fate is unknown; an answer that arrived makes
    // it needless.
    expect(api.checkMobileSignup).not.toHaveBeenCalled();
  });

  it('writes the registration down, with its photo name and details, before it is sent', async () => {
    const files = new FakeFileStorage();
    const written: unknown[] = [];
    api.register.mockImplementation(async () => {
      // A second record over the same files, loaded while the request is under way, sees what was
      // written to storage and not just what the page's own record holds in memory. `stored` is
      // still false because it is set after the answer.
      const run = new RegistrationRecord(files);
      await run.load();
      written.push(run.heldFor(MOBILE));
      return stores();
    });
    await submitted(new RegistrationRecord(files));
    expect(written).toEqual([
      expect.objectContaining({ photoFileName: NAME, stored: false, details: registrationDetails() }),
    ]);
  });

  it('sends nothing without a connection and offers another try', async () => {
    // With no registration on record for the number, the page reports 'offline' itself; the tests
    // further down show what it says when there is one.
    network.checkConnectedNetwork.mockResolvedValue('DATAWIFIOFF');
    const { state } = await submitted();
    expect(state.view).toBe('offline');
    expect(api.register).not.toHaveBeenCalled();
    expect(api.uploadPhoto).not.toHaveBeenCalled();
  });

  // The registration arrived and was stored; its answer did not come back readable.
  it.each<[string, (asker: unknown) => Promise<Json | null>]>([
    ['cut off', () => stores().then(() => Promise.reject(new Error('cut off after the headers')))],
    // unreadable, or the refusal of a second copy that the phone's network sent: the client's sheet says so
    ['reported as failed', (asker) => stores().then(() => refusedWithSheet(asker))],
  ])('whose answer was %s, is found pending under its number and completed, sent once', async (_name, lost) => {
    // The loss strikes the first call alone. A second registration would succeed and could also
    // end in 'done', so the call count below is what tells the two roads apart.
    api.register.mockImplementationOnce(lost);
    const { state, context, record } = await submitted();
    expect([state.view, state.isSubmitted]).toEqual(['done', true]);
    // what the service client said of the registration no longer holds
    expect(context.overlays.openTexts).toEqual([]);
    expect(api.checkMobileSignup).toHaveBeenCalledWith(sameScreen(context), MOBILE);
    expect(api.register).toHaveBeenCalledTimes(1);
    expect(api.uploadPhoto.mock.calls.map((c) => c[3])).toEqual([NAME, NAME]);
    // The 'request' answer of the number check marked the record as stored, so later tries go
    // straight to the photos.
    expect(record.heldFor(MOBILE)?.stored).toBe(true);
  });

  // Nothing arrived, or the service refused it: the number is free.
  it.each<[string, (asker: unknown) => Promise<Json | null>, string[]]>([
    ['was refused', (asker) => refusedWithSheet(asker), [REFUSED]],
    ['was lost on its way', () => Promise.reject(new Error('connection reset')), []],
  ])('that %s says it was not sent, uploads nothing, and the next try registers', async (_name, failed, sheets) => {
    api.register.mockImplementationOnce(failed);
    const { state, context } = await submitted();
    expect([state.view, state.isSubmitted]).toEqual(['notRegistered', false]);
    // The refusal's sheet stays open here: sheets are taken back only when the number check finds
    // the registration pending.
    expect(context.overlays.openTexts).toEqual(sheets);
    expect(api.checkMobileSignup).toHaveBeenCalledTimes(1);
    expect(api.uploadPhoto).not.toHaveBeenCalled();
    // The first try left a record that is not marked stored, so this one asks about the number
    // again before sending; 'notused' lets it register a second time.
    state.tryAgain();
    await vi.waitFor(() => expect(state.view).toBe('done'));
    expect(api.register).toHaveBeenCalledTimes(2);
    expect(context.navigator.stack).toHaveLength(0);
  });

  it.each([
    ['arrived', true],
    ['did not arrive', false],
  ])(
    'when neither its answer nor the number check comes, says so; the next try finds it %s and finishes',
    async (_name, arrived) => {
      // To the page both cases look the same, a call that throws; they differ in whether `pending`
      // got the number first.
      api.register.mockImplementationOnce(async () => {
        if (arrived) await stores();
        throw new Error('cut off');
      });
      api.checkMobileSignup.mockRejectedValueOnce(new Error('cut off'));
      const { state } = await submitted();
      expect(state.view).toBe('unanswered');
      state.tryAgain();
      await vi.waitFor(() => expect(state.view).toBe('done'));
      // If it arrived, the second try's number check answers 'request' and nothing is sent again,
      // so the count is 1; if not, 'notused' leads to a second `register`, so it is 2. Either way
      // the service ends with one registration.
      expect(api.register).toHaveBeenCalledTimes(arrived ? 1 : 2);
      expect(pending).toEqual(new Set([MOBILE]));
    },
  );

  it.each([
    {
      // does not say it was not sent
      road: 'a registration whose answer was lost',
      // A null from the number check is neither 'notused' nor 'request', so the page cannot tell
      // whether the registration arrived and its record stays unstored.
      arrange: () => {
        api.register.mockRejectedValueOnce(new Error('cut off'));
        api.checkMobileSignup.mockResolvedValueOnce(null);
      },
      view: 'unanswered',
    },
    {
      // says what is held and what is missing
      road: 'a registration that arrived without its photos',
      // Set for all later uploads, not just one, so both photos are missing while the record is
      // marked stored.
      arrange: () => api.uploadPhoto.mockResolvedValue(null),
      view: 'photoNotUploaded',
    },
  ])('offline on another try of $road, says what is known of it', async ({ arrange, view }) => {
    arrange();
    const { state } = await submitted();
    network.checkConnectedNetwork.mockResolvedValue('DATAWIFIOFF');
    state.tryAgain();
    // The expected view is also the one the first try ended with. Waiting for the second network
    // check makes sure that the outcome read below belongs to the offline try.
    await vi.waitFor(() => expect(network.checkConnectedNetwork).toHaveBeenCalledTimes(2));
    await settled(state);
    expect(state.view).toBe(view);
  });

  it('a second Try again while the first runs sends nothing more', async () => {
    // A null answer with nothing stored ends the first submission as 'notRegistered', which leaves
    // something to try again.
    api.register.mockResolvedValueOnce(null);
    const { state } = await submitted();
    state.tryAgain();
    state.tryAgain();
    await settled(state);
    // One call from the first submission and one from the two tries together: the second
    // `tryAgain` found the first still running.
    expect(api.register).toHaveBeenCalledTimes(2);
  });

  it('retries only the upload that failed, and registers once', async () => {
    // The answers follow the order of sending: store_img arrives, bc_img fails, and the default
    // lets the retry through. The page remembers store_img as uploaded, so bc_img alone is
    // repeated.
    api.uploadPhoto.mockResolvedValueOnce('Uploaded').mockResolvedValueOnce(null);
    const { state } = await submitted();
    expect(state.view).toBe('photoNotUploaded');
    state.tryAgain();
    await vi.waitFor(() => expect(state.view).toBe('done'));
    expect(api.register).toHaveBeenCalledTimes(1);
    expect(api.uploadPhoto.mock.calls.map((c) => c[1])).toEqual(['store_img', 'bc_img', 'bc_img']);
  });

  it('does not register again on a new visit with the same entries after a failed upload', async () => {
    api.uploadPhoto.mockRejectedValueOnce(new Error('unreadable'));
    const record = new RegistrationRecord(new FakeFileStorage());
    const first = setup(record).state;
    first.initState();
    await settled(first);
    expect(first.view).toBe('photoNotUploaded');
    // A new page over the same record: the registration counts as stored and is not sent, but the
    // page's list of uploaded photos starts empty, so both photos go again.
    const second = setup(record).state;
    second.initState();
    await vi.waitFor(() => expect(second.view).toBe('done'));
    expect(api.register).toHaveBeenCalledTimes(1);
    expect(second.firstDetailsStand).toBe(false);
  });

  it('after a restart, with other entries typed, sends only the missing photos under the stored name, and says the first details stand', async () => {
    const files = new FakeFileStorage();
    api.uploadPhoto.mockResolvedValueOnce('Uploaded').mockResolvedValueOnce(null);
    const first = setup(new RegistrationRecord(files)).state;
    first.initState();
    await settled(first);
    expect([first.view, first.firstDetailsStand]).toEqual(['photoNotUploaded', false]);
    // A name built from the new entries would end in "JuansSari-Sari.jpg"; the service knows the
    // registration under the old one, so the photos must keep that.
    GlobalVariables.storeName = 'Juans Sari-Sari';
    const second = setup(new RegistrationRecord(files)).state;
    second.initState();
    await vi.waitFor(() => expect(second.view).toBe('done'));
    expect(second.firstDetailsStand).toBe(true);
    expect(api.register).toHaveBeenCalledTimes(1);
    // Two uploads from each visit, since the photos already sent are remembered by the page and
    // not in the record.
    expect(api.uploadPhoto.mock.calls.map((c) => c[3])).toEqual([NAME, NAME, NAME, NAME]);
  });

  it.each([
    ['the registration and the number check after it', ['register', 'checkMobileSignup'] as const],
    ['the two uploads', ['uploadPhoto'] as const],
  ])('%s, failing alike, show one sheet', async (_name, failing) => {
    // Each call opens a sheet with the same text. While the first is still open the page's context
    // hands it back instead of opening another, so one text remains.
    for (const call of failing) api[call].mockImplementation(refusedWithSheet);
    const { context } = await submitted();
    expect(context.overlays.openTexts).toEqual([REFUSED]);
  });

  it('goes back to the photo page by Back, and pops six routes by Okay', () => {
    const { state, context } = setup();
    // Seven routes, the last of them the submission page: `leave` removes that one and 6 remain. A
    // push makes 7 again, and `okay` pops six, which leaves the single route below the signup.
    const routes = Array.from({ length: 7 }, () => context.navigator.push(() => null as never));
    const here = { ...context, route: routes[6] ?? null };
    const page = new Signup3ScreenState(here, () => undefined);
    page.leave();
    expect(context.navigator.depth).toBe(6);
    context.navigator.push(() => null as never);
    state.okay();
    expect(context.navigator.depth).toBe(1);
  });
});
