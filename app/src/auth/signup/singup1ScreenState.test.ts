/*
 * Drives the store details page of the sign-up without drawing it, together with the name filter
 * and the mobile rules it leans on. The service call and the network check are replaced by fakes,
 * while the address lists are the real ones, so expected ids and counts come from the app's own
 * data. Most tests build a state with setup(), enter texts with fill(), call next() and then wait,
 * because next() returns before its task has finished. Outcomes are read from the fake context's
 * overlays and navigator stack, from GlobalVariables, which is shared by the tests and not reset
 * between them, and from the registration record.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../../test/fakeContext';
import type { Json } from '../../model/json';
import { loadAddressLists } from '../../values/addressLists';
import { FakeFileStorage } from '../../platform/storage.fake';
import { GlobalVariables } from '../../values/global_variables';

/**
 * Hoisted because vi.mock factories are moved above the imports, and these objects have to exist
 * by the time a factory returns them.
 */
const api = vi.hoisted(() => ({ checkMobileSignup: vi.fn<(...args: unknown[]) => Promise<Json | null>>() }));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
vi.mock('../../services/api', () => api);
vi.mock('../../services/checkConnectedNetwork', () => network);
// An empty component is enough here: the tests look at whether a page was pushed, never at what it
// draws.
vi.mock('./signup2Screen', () => ({ Signup2Screen: function Signup2Screen() {} }));

/**
 * Imported once the mocks are registered, so that the state class binds to the fake service and
 * network check.
 */
const { Singup1ScreenState } = await import('./singup1ScreenState');
const { RegistrationRecord, registrationDetails } = await import('./registrationRecord');
const { nameFilter } = await import('./nameFilter');
const { getInitials, checkMobile } = await import('../mobileRule');

// The state's constructor takes towns and barangays from GlobalVariables, so the lists have to be
// loaded before the first setup().
beforeAll(() => loadAddressLists());
beforeEach(() => {
  // The reset also drops the previous test's answer, so each test that reaches the service sets
  // its own. The network check is given 'OKAY' again, and a test overrides it to go offline.
  api.checkMobileSignup.mockReset();
  network.checkConnectedNetwork.mockReset().mockResolvedValue('OKAY');
  // filterBarangays logs the whole barangay list on each call, which would flood the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Each call gets its own record over its own storage unless a test passes one in, so no test sees
 * a registration held by another. initState() is called by hand because the constructor selects no
 * barangay.
 */
function setup(record = new RegistrationRecord(new FakeFileStorage())) {
  const context = fakeContext();
  const state = new Singup1ScreenState(context, () => undefined, record);
  state.initState();
  return { state, context };
}

/**
 * Enters a page that passes both checks of next(), with `entries` replacing single fields. Texts
 * go through setEntry, so the filters apply as they do for typing. Telephone and dtiNumber stay
 * empty unless given, which is how the single-space rule gets exercised.
 */
function fill(state: InstanceType<typeof Singup1ScreenState>, entries: Record<string, string> = {}) {
  const values = {
    ownerName: 'Juan Dela Cruz',
    mobile: '09181234567',
    street: 'Purok 2',
    landmark: 'Near the chapel',
    storeName: 'Juan Store',
    ...entries,
  };
  // Object.entries yields plain string keys; the cast merely satisfies the parameter type, and the
  // real field name is what gets passed.
  for (const [field, text] of Object.entries(values)) state.setEntry(field as 'ownerName', text);
}

const shownTexts = (context: ReturnType<typeof fakeContext>) => context.overlays.openTexts;

describe('the name filter', () => {
  it.each([
    ...[..."'()*+,-. Ññ"].map((c) => [c, true] as const),
    ...[...'09@_/#&!"éÜ\t'].map((c) => [c, false] as const),
  ])('%j is kept: %s', (c, kept) => {
    // The character sits between letters, so a kept one shows up in place and a refused one closes
    // the gap. Ñ and ñ pass while é and Ü do not: the filter does not take accented letters in
    // general.
    expect(nameFilter(`Ana${c}Store`)).toBe(kept ? `Ana${c}Store` : 'AnaStore');
  });

  it('drops the refused characters of pasted text and keeps the rest in order', () => {
    expect(nameFilter("O'Neil2 (Sari@Sari) Store, Inc.")).toBe("O'Neil (SariSari) Store, Inc.");
  });
});

describe('getInitials and checkMobile', () => {
  // Spaces at the ends do not count and at most two initials come back, so three words give "JD".
  // A double space between two words costs the second initial: "Juan  Cruz" gives "J".
  it.each([
    ['', ''],
    ['09181234567', '0'],
    ['  Juan Dela Cruz ', 'JD'],
    ['Juan  Cruz', 'J'],
  ])('getInitials(%j) is %j', (text, initials) => {
    expect(getInitials(text)).toBe(initials);
  });

  // The two refusals fail for different reasons: the first has eleven digits but starts with 1,
  // the second starts with 0 but has ten.
  it.each([
    ['09181234567', true],
    ['19181234567', false],
    ['0918123456', false],
  ])('checkMobile(%j) is %s', (mobile, valid) => {
    expect(checkMobile(mobile)).toBe(valid);
  });
});

describe('towns and barangays', () => {
  // The town is the field's initial value, but the barangay is worked out by initState(), so this
  // also shows that the initial town id matches the loaded list.
  it('opens on Alburquerque and its first barangay', () => {
    const { state } = setup();
    expect([state.selectedTownName, state.selectedTownId]).toEqual(['Alburquerque', '1']);
    expect([state.selectedBarangayName, state.selectedBarangayId]).toEqual(['Bahi', '1']);
    expect(state.townBarangays).toHaveLength(11);
  });

  it("lists a chosen town's barangays in list order and selects its first", () => {
    const { state } = setup();
    state.chooseTown('Balilihan');
    expect(state.selectedTownId).toBe('6');
    expect(state.townBarangays).toHaveLength(31);
    // Despite its name, `ids` holds barangay names, in the order of the full list.
    const ids = GlobalVariables.barangays.filter((b) => b.town_id === '6').map((b) => b.brgy_name);
    expect(state.townBarangays.map((b) => b.b_name)).toEqual(ids);
    expect([state.selectedBarangayName, state.selectedBarangayId]).toEqual(['Hanopol Este', '62']);
  });

  it('finds a name that repeats across towns in the chosen town', () => {
    const { state } = setup();
    // Looks the id up straight from the list, independently of the state's own lookup. The towns
    // used below are Anda, id 3, and Ubay, id 48.
    const inTown = (townId: string) =>
      GlobalVariables.barangays.find((b) => b.town_id === townId && b.brgy_name === 'Poblacion')?.brgy_id;
    state.chooseTown('Anda');
    state.chooseBarangay('Poblacion');
    expect(state.selectedBarangayId).toBe(inTown('3'));
    state.chooseTown('Ubay');
    state.chooseBarangay('Poblacion');
    expect(state.selectedBarangayId).toBe(inTown('48'));
    // Without this the test would prove nothing: if both towns shared one id, a lookup that
    // ignored the town would pass too.
    expect(inTown('3')).not.toBe(inTown('48'));
  });

  // Guards the address data as much as the code. The state's lookup keeps the last match, so a
  // name listed twice within one town would make the earlier barangay impossible to choose.
  it('finds exactly one barangay for every name offered in every town', () => {
    const { state } = setup();
    for (const town of GlobalVariables.towns) {
      state.chooseTown(town.town_name);
      expect(state.townBarangays.length).toBeGreaterThan(0);
      for (const { b_name } of state.townBarangays) {
        state.chooseBarangay(b_name);
        const matches = GlobalVariables.barangays.filter((b) => b.town_id === town.town_id && b.brgy_name === b_name);
        // Comparing with a one-element list checks two things at once: exactly one barangay
        // matches, and it is the one the state selected.
        expect(matches.map((b) => b.brgy_id)).toEqual([state.selectedBarangayId]);
      }
    }
  });
});

describe('fields', () => {
  it('keeps digits only in the number fields, the mobile at most 11', () => {
    const { state } = setup();
    // Thirteen digits are pasted into an empty field, and the first eleven stay.
    state.setEntry('mobile', '0918-123 4567 89');
    state.setEntry('telephone', '(038) 411-2233');
    state.setEntry('dtiNumber', 'DTI 0012345');
    expect(state.entries).toMatchObject({ mobile: '09181234567', telephone: '0384112233', dtiNumber: '0012345' });
  });

  it('refuses a twelfth mobile digit typed before the others, keeping the eleven', () => {
    const { state } = setup();
    state.setEntry('mobile', '09181234567');
    // Cutting to the first eleven digits would give 50918123456 and lose the final 7. The filter
    // is given the previous text so that it can refuse the new digit instead.
    state.setEntry('mobile', '509181234567');
    expect(state.entries.mobile).toBe('09181234567');
  });
});

describe('Next', () => {
  // The first row breaks both rules and expects the required-fields message, which pins the order
  // of the checks.
  it.each([
    [
      'an empty owner name with a ten-digit mobile',
      { ownerName: '', mobile: '0918123456' },
      'Please fill up the required fields.',
    ],
    ['an empty landmark', { landmark: '' }, 'Please fill up the required fields.'],
    ['eleven digits not starting with 0', { mobile: '19181234567' }, 'Mobile Number format is not valid.'],
    ['ten digits', { mobile: '0918123456' }, 'Mobile Number format is not valid.'],
  ])('refuses %s and sends nothing', (_name, entries, text) => {
    const { state, context } = setup();
    fill(state, entries);
    state.next();
    // No waiting is needed: a refusal happens inside next() itself, before any task starts.
    expect(shownTexts(context)).toEqual([text]);
    expect(network.checkConnectedNetwork).not.toHaveBeenCalled();
  });

  it('on "notused" copies the entries as typed, a space for empty optional fields, and opens the photos', async () => {
    api.checkMobileSignup.mockResolvedValue('notused');
    const { state, context } = setup();
    // Three spaces count as a filled street, because the required check compares with the empty
    // string and trims nothing.
    fill(state, { ownerName: '  Juan  ', street: '   ' });
    state.chooseTown('Antequera');
    // The lookup compares names exactly, trailing spaces included. A name it cannot match would
    // leave the id of the town's first barangay in place.
    state.chooseBarangay('Danao  ');
    state.next();
    await vi.waitFor(() => expect(context.navigator.stack).toHaveLength(1));
    // The service gets the number without its leading 0: 09181234567 becomes 9181234567.
    expect(api.checkMobileSignup).toHaveBeenCalledWith(context, '9181234567');
    const g = GlobalVariables;
    expect({
      ownerName: g.ownerName,
      mobileNumber: g.mobileNumber,
      telephoneNumber: g.telephoneNumber,
      streetAddress: g.streetAddress,
      landmark: g.landmark,
      municipality: g.municipality,
      municipalityCode: g.municipalityCode,
      barangay: g.barangay,
      barangayCode: g.barangayCode,
      storeName: g.storeName,
      dtiNumber: g.dtiNumber,
    }).toEqual({
      ownerName: '  Juan  ',
      mobileNumber: '9181234567',
      telephoneNumber: ' ',
      streetAddress: '   ',
      landmark: 'Near the chapel',
      municipality: 'Antequera',
      municipalityCode: '4',
      barangay: 'Danao  ',
      barangayCode: '47',
      storeName: 'Juan Store',
      dtiNumber: ' ',
    });
    expect(context.navigator.stack[0]?.transition).toBe('slide');
    expect(state.isLoading).toBe(false);
    expect(context.overlays.opened.every((o) => !o.isOpen)).toBe(true);
  });

  it('writes a single space again when Telephone is cleared after an earlier "notused"', async () => {
    api.checkMobileSignup.mockResolvedValue('notused');
    const { state, context } = setup();
    fill(state, { telephone: '4112233' });
    state.next();
    await vi.waitFor(() => expect(GlobalVariables.telephoneNumber).toBe('4112233'));
    state.setEntry('telephone', '');
    state.next();
    // The first page stays on the stack, so a length of 2 marks the second run's push. The globals
    // are written just before that push, so the telephone can be read at once.
    await vi.waitFor(() => expect(context.navigator.stack).toHaveLength(2));
    expect(GlobalVariables.telephoneNumber).toBe(' ');
  });

  it.each([
    ['masterfile', 'Mobile number already registered to someone.'],
    ['request', 'Mobile number used in registration but still pending.'],
  ])('on %j shows %j and stays, its barrier closed', async (answer, text) => {
    api.checkMobileSignup.mockResolvedValue(answer);
    const { state, context } = setup();
    fill(state);
    state.next();
    await vi.waitFor(() => expect(shownTexts(context)).toEqual([text]));
    expect(context.navigator.stack).toHaveLength(0);
    expect(state).toMatchObject({ isLoading: false, statusText: '' });
  });

  it.each<[string, Json | null]>([
    ['an unknown text', 'maybe'],
    ['a list', ['notused']],
    ['no answer, after the service client has said why', null],
  ])('on %s goes no further and, by design, adds no word of its own', async (_name, answer) => {
    api.checkMobileSignup.mockResolvedValue(answer);
    const { state, context } = setup();
    fill(state);
    state.next();
    // goNext() awaits nothing after ending the busy state, so once isLoading is false again the
    // outcome is settled and the absence of a message or page can be checked.
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(api.checkMobileSignup).toHaveBeenCalledTimes(1);
    expect(shownTexts(context)).toEqual([]);
    expect(context.navigator.stack).toHaveLength(0);
    expect(state.statusText).toBe('');
  });

  it('sends nothing without a connection, and ends its busy state', async () => {
    // Any answer other than 'OKAY' stops the run before the service is asked.
    network.checkConnectedNetwork.mockResolvedValue('DATAWIFIOFF');
    const { state, context } = setup();
    fill(state);
    state.next();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(api.checkMobileSignup).not.toHaveBeenCalled();
    expect(context.overlays.opened.every((o) => !o.isOpen)).toBe(true);
  });
});

describe('a registration this phone sent', () => {
  const MOBILE = '9181234567';
  const NAME = 'JuanDelaCruz_9181234567_JuanStore.jpg';

  // The record a run left on the phone: the registration written down before it went, its answer lost.
  async function sentEarlier(files: FakeFileStorage, stored = false) {
    const record = new RegistrationRecord(files);
    await record.markSent(MOBILE, NAME, registrationDetails());
    // A stored record stands for a registration known to have arrived whose photos have not
    // followed.
    if (stored) await record.markStored(MOBILE);
  }

  // "Next" on the filled page with this phone's record kept in `files`, once the page has moved on.
  async function movedOnWith(files: FakeFileStorage) {
    // A new record over the same files plays the restarted app: it knows nothing until goNext()
    // loads it.
    const record = new RegistrationRecord(files);
    const { state, context } = setup(record);
    fill(state);
    state.next();
    await vi.waitFor(() => expect(context.navigator.stack).toHaveLength(1));
    return { record, context };
  }

  it.each([
    ['its answer lost', false],
    ['its photos missing', true],
  ])('with %s, still pending, goes on to the photos after a restart, held as stored', async (_name, stored) => {
    const files = new FakeFileStorage();
    await sentEarlier(files, stored);
    api.checkMobileSignup.mockResolvedValue('request');
    const { record, context } = await movedOnWith(files);
    expect(context.overlays.openTexts).toEqual([]);
    expect(record.heldFor(MOBILE)).toMatchObject({ photoFileName: NAME, stored: true });
    // and so in the next run
    const next = new RegistrationRecord(files);
    // Read back through yet another record, so the stored mark must have reached the files and not
    // just the memory of the one before.
    await next.load();
    expect(next.heldFor(MOBILE)?.stored).toBe(true);
  });

  it('that the service does not hold is let go: the number is free, and the next submission registers anew', async () => {
    const files = new FakeFileStorage();
    // Even a record marked as stored is dropped: the service's "notused" outweighs what the phone
    // had written down.
    await sentEarlier(files, true);
    api.checkMobileSignup.mockResolvedValue('notused');
    const { record } = await movedOnWith(files);
    expect(record.heldFor(MOBILE)).toBeNull();
  });

  it("is not another phone's: that one's pending registration of the number is still refused", async () => {
    api.checkMobileSignup.mockResolvedValue('request');
    const record = new RegistrationRecord(new FakeFileStorage());
    const { state, context } = setup(record);
    fill(state);
    state.next();
    await vi.waitFor(() =>
      expect(context.overlays.openTexts).toEqual(['Mobile number used in registration but still pending.']),
    );
    expect(context.navigator.stack).toHaveLength(0);
    // Asking to mark an unknown number as stored must not create an entry, or the next attempt
    // would pass as this phone's own registration.
    expect(record.heldFor(MOBILE)).toBeNull();
  });
});
