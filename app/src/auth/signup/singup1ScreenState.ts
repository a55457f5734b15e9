/*
 * Holds what is entered on the store details page and decides whether the sign-up may go on to the
 * photos. Each edit passes through its field's filter, and choosing a town rebuilds the barangay
 * list and selects its first entry, so name and id move together. next() checks the entries at
 * once and then starts goNext(), which asks the service about the mobile number and compares its
 * answer with the registration record kept on this phone. The entries reach GlobalVariables just
 * before the next page is pushed, so a refused attempt leaves the globals as they were.
 * initState() has to run once after construction to fill the barangay list.
 */
import { createElement } from 'react';
import type { ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { checkConnectedNetwork } from '../../services/checkConnectedNetwork';
import type { BarangayEntry, TownEntry } from '../../values/addressLists';
import { reportFailure, startTask } from '../../utility/screenTask';
import { GlobalVariables } from '../../values/global_variables';
import { BusyScreenState } from '../../widget/busyScreenState';
import { showErrorMessage } from '../errorMessage';
import { checkMobile as isValidMobile, digitsOnly } from '../mobileRule';
import { nameFilter } from './nameFilter';
import { registrationRecord, type RegistrationRecord } from './registrationRecord';
import { Signup2Screen } from './signup2Screen';

/**
 * Keys both the filters and the entries, so the compiler demands a filter and an initial text for
 * each name added here.
 */
export type DetailsField = 'ownerName' | 'mobile' | 'telephone' | 'street' | 'landmark' | 'storeName' | 'dtiNumber';

// Each field's filter of an edit, given the text before it.
export const fieldFilters: Record<DetailsField, (text: string, previous: string) => string> = {
  ownerName: nameFilter,
  // The previous text lets a full field refuse an extra digit: with 09181234567 entered, a 5 typed
  // in front leaves the number as it was instead of pushing out its last digit.
  mobile: (t, previous) => digitsOnly(t, 11, previous),
  telephone: (t) => digitsOnly(t, Infinity),
  street: (t) => t,
  landmark: (t) => t,
  storeName: nameFilter,
  dtiNumber: (t) => digitsOnly(t, Infinity),
};

// An optional field left empty travels as a single space.
const orSpace = (text: string) => (text === '' ? ' ' : text);

// The store details page, apart from drawing. Texts are kept as entered, never trimmed.
export class Singup1ScreenState extends BusyScreenState {
  readonly entries: Record<DetailsField, string> = {
    ownerName: '',
    mobile: '',
    telephone: '',
    street: '',
    landmark: '',
    storeName: '',
    dtiNumber: '',
  };
  readonly towns: TownEntry[];
  selectedTownName = 'Alburquerque';
  /**
   * Has to be the list's id for the town named above. The barangays are chosen by this id alone,
   * so a mismatch would show another town's barangays under that name.
   */
  selectedTownId = '1';
  readonly barangays: BarangayEntry[];
  selectedBarangayId = '1';
  townBarangays: { b_name: string }[] = [];
  selectedBarangayName = '';

  constructor(
    context: ScreenContext,
    redraw: () => void,
    private readonly record: RegistrationRecord = registrationRecord,
  ) {
    super(context, redraw);
    this.towns = GlobalVariables.towns;
    this.barangays = GlobalVariables.barangays;
  }

  initState(): void {
    this.filterBarangays();
  }

  setEntry(field: DetailsField, text: string): void {
    this.entries[field] = fieldFilters[field](text, this.entries[field]);
    this.redraw();
  }

  filterBarangays(): void {
    const list = this.barangays.filter((b) => b.town_id === this.selectedTownId).map((b) => ({ b_name: b.brgy_name }));
    this.selectedBarangayName = list[0]?.b_name ?? '';
    // Looked up after the name is set and within the current town. If the town has no barangays
    // the name becomes empty and the earlier id stays.
    this.selectedBarangayId = this.barangayIdOf(this.selectedBarangayName) ?? this.selectedBarangayId;
    this.townBarangays = list;
    console.log(list);
    this.redraw();
  }

  chooseTown(townName: string): void {
    this.selectedTownName = townName;
    // The id must change before filterBarangays() runs, since both the list and the id lookup
    // depend on it.
    for (const town of this.towns) if (town.town_name === townName) this.selectedTownId = town.town_id;
    this.filterBarangays();
  }

  // Names repeat across towns, so the chosen town takes part in the lookup.
  chooseBarangay(brgyName: string): void {
    this.selectedBarangayName = brgyName;
    this.selectedBarangayId = this.barangayIdOf(brgyName) ?? this.selectedBarangayId;
    this.redraw();
  }

  /**
   * Compares names exactly and gives undefined when the chosen town has no such barangay; callers
   * then keep the id they had. Should a name occur twice in one town, the last one wins.
   */
  private barangayIdOf(brgyName: string): string | undefined {
    let id: string | undefined;
    for (const b of this.barangays) if (b.brgy_name === brgyName && b.town_id === this.selectedTownId) id = b.brgy_id;
    return id;
  }

  checkEmptyRequiredField(): boolean {
    const { ownerName, mobile, street, landmark, storeName } = this.entries;
    // Telephone and dtiNumber are left out because they are optional. A text of spaces counts as
    // filled.
    return [ownerName, mobile, street, landmark, storeName].some((t) => t === '');
  }

  checkMobile(): boolean {
    return isValidMobile(this.entries.mobile);
  }

  /**
   * Emptiness is checked before the format, so an empty mobile gets the required-fields message.
   * The busy state starts before the task, and goNext() has to end it on each of its paths.
   */
  next(): void {
    if (this.checkEmptyRequiredField()) return showErrorMessage(this.context, 'Please fill up the required fields.');
    if (!this.checkMobile()) return showErrorMessage(this.context, 'Mobile Number format is not valid.');
    this.busy.start('Verifying');
    startTask(this.context, () => this.goNext());
  }

  async goNext(): Promise<void> {
    let answer: unknown;
    let sentFromHere = false;
    // Drops the leading 0 that checkMobile() has already required, so 09181234567 is sent as
    // 9181234567. The record is keyed by this shorter form too.
    const mobile = this.entries.mobile.substring(1);
    try {
      if ((await checkConnectedNetwork(this.context)) !== 'OKAY') return this.busy.end();
      answer = await api.checkMobileSignup(this.context, mobile);
      // The record has to be loaded before it is changed below, as a registration sent in an
      // earlier run is known from storage alone.
      await this.record.load();
      // The service's word on the number settles what became of a registration this phone sent: unused, none
      // arrived; pending, it did, and goes on to its photos, which the submission sends alone.
      if (answer === 'notused') await this.record.forget(mobile);
      // markStored() gives null when this phone holds no registration for the number. The pending
      // one is then somebody else's and is refused further down.
      if (answer === 'request') sentFromHere = (await this.record.markStored(mobile)) !== null;
    } catch (error) {
      this.busy.end();
      return reportFailure(this.context, error);
    }
    // Ended before a page is pushed or a message shown, so that neither appears while the page is
    // still busy.
    this.busy.end();
    // An answer matching none of these branches, null included, leaves the page as it is without a
    // message.
    if (answer === 'notused' || sentFromHere) {
      this.copyIntoGlobals();
      this.context.navigator.push(() => createElement(Signup2Screen), 'slide');
    } else if (answer === 'masterfile') {
      showErrorMessage(this.context, 'Mobile number already registered to someone.');
    } else if (answer === 'request') {
      showErrorMessage(this.context, 'Mobile number used in registration but still pending.');
    }
  }

  /**
   * Writes optional fields as a single space when empty, on each run, so clearing a telephone
   * after an earlier pass replaces the old number. The mobile goes in without its leading 0, in
   * the same form the service was asked about.
   */
  copyIntoGlobals(): void {
    const e = this.entries;
    GlobalVariables.ownerName = e.ownerName;
    GlobalVariables.mobileNumber = e.mobile.substring(1);
    GlobalVariables.telephoneNumber = orSpace(e.telephone);
    GlobalVariables.streetAddress = e.street;
    GlobalVariables.landmark = e.landmark;
    GlobalVariables.municipality = this.selectedTownName;
    GlobalVariables.municipalityCode = this.selectedTownId;
    GlobalVariables.barangay = this.selectedBarangayName;
    GlobalVariables.barangayCode = this.selectedBarangayId;
    GlobalVariables.storeName = e.storeName;
    GlobalVariables.dtiNumber = orSpace(e.dtiNumber);
  }

  // Back to the screen that opened the notice: this page, the consent and the notice.
  back(): void {
    this.context.navigator.pop(3);
  }
}
