/*
 * Checks the photo page's state and the submission's state without a device or a server: camera
 * and file storage are fakes, and the api and network modules are replaced by mocks. The
 * submission tests start a state, wait until its view leaves 'sending', then look at the view and
 * at which calls were made. The entries travel through the shared `GlobalVariables`, set afresh
 * before each test, while a `RegistrationRecord` or its storage is handed from one state to the
 * next to play a later visit or a restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../../test/fakeContext';
import { REFUSED, refusedWithSheet } from '../../../test/serviceRefusal';
import type { Json } from '../../model/json';
import { FakeCamera, generatedJpeg } from '../../platform/camera.fake';
import { FakeFileStorage } from '../../platform/storage.fake';
import { GlobalVariables } from '../../values/global_variables';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return must be
 * made in `vi.hoisted`, or they would not exist yet.
 */
const api = vi.hoisted(() => ({
  register: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
  uploadPhoto: vi.fn<(...args: unknown[]) => Promise<'Uploaded' | null>>(),
}));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
vi.mock('../../services/api', () => api);
vi.mock('../../services/checkConnectedNetwork', () => network);
vi.mock('./signup3Screen', () => ({ Signup3Screen: function Signup3Screen() {} }));

/**
 * Imported once the mocks are registered, so that these modules get the mocked api and network.
 */
const { Signup2ScreenState } = await import('./signup2ScreenState');
const { Signup3ScreenState, getRandomString, photoFileNameOf } = await import('./signup3ScreenState');
const { RegistrationRecord } = await import('./registrationRecord');
const { readPhotoFile } = await import('../../services/photoFile');
const { randomText } = await import('../../utility/randomText');

beforeEach(() => {
  // `mockReset` also drops answers queued with the Once variants, so none leaks into the next
  // test. The defaults describe a run where everything succeeds, and a test overrides just the
  // step it wants to fail.
  api.register.mockReset().mockResolvedValue(true);
  api.uploadPhoto.mockReset().mockResolvedValue('Uploaded');
  network.checkConnectedNetwork.mockReset().mockResolvedValue('OKAY');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The double space, the tab and the trailing space are deliberate: they must all vanish from the
  // photo file name. The photo paths are not set here, so a test that checks them sets its own.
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
    // Both are compared after the cancelled retake, since the upload reads the file by its path
    // while the page holds the photo: one must not change without the other.
    const [photo, path] = [state.storePhoto, state.storePhotoPath];
    camera.queued.push('cancel');
    await state.getStoreImage();
    expect([state.storePhoto, state.storePhotoPath]).toEqual([photo, path]);
    expect(console.log).toHaveBeenCalledWith('No image selected.');
  });

  it('keeps photos under paths of its own, readable for the upload; a retake lets the old one go', async () => {
    const { state, context } = setup();
    await state.getStoreImage();
    const first = state.storePhotoPath ?? '';
    await state.getStoreImage();
    await state.getBCImage();
    state.next();
    expect(GlobalVariables.storePhotoPath).toMatch(/^photos\/store-\d+\.jpg$/);
    expect(GlobalVariables.barangayClearancePhotoPath).toMatch(/^photos\/clearance-\d+\.jpg$/);
    expect(await readPhotoFile(GlobalVariables.storePhotoPath)).toEqual(state.storePhoto?.bytes);
    // After the retake the first file is gone, so reading it fails. The next line expects the same
    // for a path outside the app's own photos.
    await expect(readPhotoFile(first)).rejects.toThrow();
    await expect(readPhotoFile('/data/data/other.app/secret.jpg')).rejects.toThrow();
    expect(context.navigator.stack.map((r) => r.transition)).toEqual(['slide']);
  });

  it('gets a JPEG from the fake camera', () => {
    // A JPEG begins with the start marker FF D8, followed by the FF of the next marker, and ends
    // with FF D9.
    const jpeg = generatedJpeg('x');
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
  });
});

describe('the temporary password', () => {
  it('is 8 characters of the 62, drawn anew each time', () => {
    // 62 characters in 8 places give about 2.2e14 passwords, so a repeat among 50 fair draws is
    // practically impossible and would point to a broken source.
    const passwords = Array.from({ length: 50 }, () => getRandomString());
    for (const p of passwords) expect(p).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(new Set(passwords).size).toBe(50);
  });

  it('draws bytes past the last multiple of the alphabet again', () => {
    // 4 x 62 = 248, so bytes 248 to 255 are dropped; keeping them would favour the first eight
    // characters. The first batch loses 248 and 255 and gives A, a, 0, A, a, 0 (62 wraps to 0, 63
    // to 1, 247 to 61). That is six of eight, so a second batch is drawn: 250 is dropped, 2 gives
    // B and 0 gives A.
    const bytes = [
      [248, 255, 0, 1, 61, 62, 63, 247],
      [250, 2, 0, 0, 0, 0, 0, 0],
    ];
    const source = {
      getRandomValues: (a: Uint8Array<ArrayBuffer>) => {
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

  // Each call gets an empty record unless one is passed in; passing the same one to two states
  // lets the second know what the first registered. The fixed password makes the register call
  // comparable.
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

  // Fits right after `initState`, as a new state begins in 'sending'. Tests that try again mostly
  // wait for 'done' itself, because the view of the former try is already something else.
  async function settled(state: InstanceType<typeof Signup3ScreenState>) {
    await vi.waitFor(() => expect(state.view).not.toBe('sending'));
  }

  it('names both photos after owner, mobile and store without white space', () => {
    expect(photoFileNameOf('Juan Dela  Cruz', '9181234567', 'Juan\tStore ')).toBe(NAME);
  });

  it('registers, then uploads both photos under one name, and shows the done view', async () => {
    const { state, context } = setup();
    GlobalVariables.storePhotoPath = 'photos/store-1.jpg';
    GlobalVariables.barangayClearancePhotoPath = 'photos/clearance-2.jpg';
    state.initState();
    await settled(state);
    expect(api.register).toHaveBeenCalledWith(context, 'Tmp12345', NAME);
    // The uploads get the context made by `oneOfEachMessage`, not the one passed in, so only its
    // navigator is compared. Both photos share one file name and differ by directory.
    expect(api.uploadPhoto.mock.calls).toEqual([
      [expect.objectContaining({ navigator: context.navigator }), 'store_img', 'photos/store-1.jpg', NAME],
      [expect.objectContaining({ navigator: context.navigator }), 'bc_img', 'photos/clearance-2.jpg', NAME],
    ]);
    expect([state.view, state.isSubmitted]).toEqual(['done', true]);
  });

  it('sends nothing without a connection and offers another try', async () => {
    network.checkConnectedNetwork.mockResolvedValue('DATAWIFIOFF');
    const { state } = setup();
    state.initState();
    await settled(state);
    expect(state.view).toBe('offline');
    expect(api.register).not.toHaveBeenCalled();
    expect(api.uploadPhoto).not.toHaveBeenCalled();
  });

  // The two failures take different ways to the same view: null returns straight after the call,
  // while a throw goes through the catch, which finds nothing stored for this number. Both are
  // queued once, so the second try falls back to the successful default.
  it.each([
    ['answers nothing', () => api.register.mockResolvedValueOnce(null)],
    ['throws', () => api.register.mockRejectedValueOnce(new Error('lost'))],
  ])('when register %s: says so, uploads nothing, and the next try registers', async (_name, fail) => {
    fail();
    const { state, context } = setup();
    state.initState();
    await settled(state);
    expect([state.view, state.isSubmitted]).toEqual(['notRegistered', false]);
    expect(api.uploadPhoto).not.toHaveBeenCalled();
    state.tryAgain();
    await vi.waitFor(() => expect(state.view).toBe('done'));
    expect(api.register).toHaveBeenCalledTimes(2);
    expect(context.navigator.stack).toHaveLength(0);
  });

  it('retries only the upload that failed, and registers once', async () => {
    // The first answer goes to store_img and the second to bc_img. On the next try store_img is
    // already in the state's `uploaded` set and the registration is in the record, so a single
    // bc_img call is added.
    api.uploadPhoto.mockResolvedValueOnce('Uploaded').mockResolvedValueOnce(null);
    const { state } = setup();
    state.initState();
    await settled(state);
    expect(state.view).toBe('photoNotUploaded');
    state.tryAgain();
    await vi.waitFor(() => expect(state.view).toBe('done'));
    expect(api.register).toHaveBeenCalledTimes(1);
    expect(api.uploadPhoto.mock.calls.map((c) => c[1])).toEqual(['store_img', 'bc_img', 'bc_img']);
  });

  it('does not register again on a new visit with the same entries after a failed upload', async () => {
    // This rejects the store photo alone; `upload` swallows the error, so the clearance photo is
    // still sent. The second state starts with an empty `uploaded` set and sends both again, but
    // the shared record keeps it from registering.
    api.uploadPhoto.mockRejectedValueOnce(new Error('unreadable'));
    const record = new RegistrationRecord(new FakeFileStorage());
    const first = setup(record).state;
    first.initState();
    await settled(first);
    expect(first.view).toBe('photoNotUploaded');
    const second = setup(record).state;
    second.initState();
    await vi.waitFor(() => expect(second.view).toBe('done'));
    expect(api.register).toHaveBeenCalledTimes(1);
  });

  it('after a restart, with other entries typed, sends only the missing photos under the stored name', async () => {
    const files = new FakeFileStorage();
    api.uploadPhoto.mockResolvedValueOnce('Uploaded').mockResolvedValueOnce(null);
    const first = setup(new RegistrationRecord(files)).state;
    first.initState();
    await settled(first);
    expect(first.view).toBe('photoNotUploaded');
    // A name built from the new entry would end in JuansSari-Sari.jpg. The stored name is looked
    // up by mobile number, which has not changed, so it wins and all four uploads, two from each
    // state, carry NAME.
    GlobalVariables.storeName = 'Juans Sari-Sari';
    const second = setup(new RegistrationRecord(files)).state;
    second.initState();
    await vi.waitFor(() => expect(second.view).toBe('done'));
    expect(api.register).toHaveBeenCalledTimes(1);
    expect(api.uploadPhoto.mock.calls.map((c) => c[3])).toEqual([NAME, NAME, NAME, NAME]);
  });

  it('offline after the registration arrived, says what is held and what is missing', async () => {
    api.uploadPhoto.mockResolvedValue(null);
    const { state } = setup();
    state.initState();
    await settled(state);
    // With a stored registration the same lost connection gives 'photoNotUploaded' instead of
    // 'offline'. The upload count stays at two, as this try ends before any photo is sent.
    network.checkConnectedNetwork.mockResolvedValue('DATAWIFIOFF');
    state.tryAgain();
    await vi.waitFor(() => expect(api.uploadPhoto).toHaveBeenCalledTimes(2));
    await settled(state);
    expect(state.view).toBe('photoNotUploaded');
  });

  it('two uploads that fail alike show one sheet', async () => {
    api.uploadPhoto.mockImplementation(refusedWithSheet);
    const { state, context } = setup();
    state.initState();
    await settled(state);
    expect(context.overlays.openTexts).toEqual([REFUSED]);
  });

  it('goes back to the photo page by Back, and pops six routes by Okay', () => {
    const { state, context } = setup();
    const routes = Array.from({ length: 7 }, () => context.navigator.push(() => null as never));
    // The spread copies share one navigator, so both states act on the same stack. Leaving removes
    // the seventh route, 7 to 6; the push makes it 7 again, and Okay pops six, leaving 1.
    const here = { ...context, route: routes[6] ?? null };
    const page = new Signup3ScreenState(here, () => undefined);
    page.leave();
    expect(context.navigator.depth).toBe(6);
    context.navigator.push(() => null as never);
    state.okay();
    expect(context.navigator.depth).toBe(1);
  });
});
