import type { Json } from '../../model/json';
import type { ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { checkConnectedNetwork } from '../../services/checkConnectedNetwork';
import { randomText } from '../../utility/randomText';
import { OneAtATime, startTask } from '../../utility/screenTask';
import { GlobalVariables } from '../../values/global_variables';
import {
  registrationDetails,
  registrationRecord,
  sameDetails,
  type HeldRegistration,
  type RegistrationRecord,
} from './registrationRecord';
import { oneOfEachMessage } from './oneOfEachMessage';
import { retractableSheets } from './retractableSheets';

const passwordAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

// sending: the waiting view; done: the registration and both photos arrived. The others say what did not
// arrive, or that it is not known whether the registration did, and offer another try or the way back to the
// photo page, entries and photos kept.
export type SubmissionView = 'sending' | 'done' | 'offline' | 'notRegistered' | 'unanswered' | 'photoNotUploaded';

// This phone's registration of the number as the service holds it, or why it is not known to.
type Registration = HeldRegistration | 'notRegistered' | 'unanswered';

type PhotoDirectory = 'store_img' | 'bc_img';

export function getRandomString(): string {
  return randomText(passwordAlphabet, 8);
}

// Owner, mobile and store name without any white space, joined by "_", as a .jpg name.
export function photoFileNameOf(ownerName: string, mobileNumber: string, storeName: string): string {
  const bare = (text: string) => text.replace(/\s+/g, '');
  return `${bare(ownerName)}_${bare(mobileNumber)}_${bare(storeName)}.jpg`;
}

// The submission page, apart from drawing. The temporary password lives only here and in the request.
export class Signup3ScreenState {
  isSubmitted = false;
  view: SubmissionView = 'sending';
  photoFileName = '';
  // The registration the service holds was sent earlier with other details than the page now carries.
  firstDetailsStand = false;
  private tempPassword = '';
  private readonly uploaded = new Set<PhotoDirectory>();
  private readonly submitting = new OneAtATime();

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
    private readonly record: RegistrationRecord = registrationRecord,
    private readonly makePassword: () => string = getRandomString,
  ) {}

  initState(): void {
    this.tempPassword = this.makePassword();
    this.isSubmitted = false;
    this.tryAgain();
  }

  // A registration this phone had stored is not sent again: only its photos go, under its own name.
  async submit(): Promise<void> {
    this.show('sending');
    const mobile = GlobalVariables.mobileNumber;
    await this.record.load();
    // a lost connection fails the calls alike: one sheet says so
    const once = oneOfEachMessage(this.context);
    let registration: Registration;
    try {
      if ((await checkConnectedNetwork(this.context)) !== 'OKAY') return this.show(this.untried(mobile, 'offline'));
      registration = await this.register(once, mobile);
    } catch {
      return this.show(this.untried(mobile, 'notRegistered'));
    }
    if (typeof registration === 'string') return this.show(registration);
    this.holding(registration);
    await this.upload('store_img', GlobalVariables.storePhotoPath, once);
    await this.upload('bc_img', GlobalVariables.barangayClearancePhotoPath, once);
    if (this.uploaded.size < 2) return this.show('photoNotUploaded');
    this.isSubmitted = true;
    this.show('done');
  }

  // What the page says when nothing more was tried: what is known of this phone's registration of the number.
  private untried(mobile: string, none: SubmissionView): SubmissionView {
    const held = this.record.heldFor(mobile);
    if (held === null) return none;
    if (!held.stored) return 'unanswered';
    this.holding(held);
    return 'photoNotUploaded';
  }

  // The photos go under the held registration's name; its details are the ones the service keeps.
  private holding(registration: HeldRegistration): void {
    this.photoFileName = registration.photoFileName;
    this.firstDetailsStand = !sameDetails(registration.details, registrationDetails());
  }

  // The registration is written down before it is sent. When its answer is lost, the service's word on the number
  // tells whether it arrived: pending, it did (and is not sent again); unused, it did not.
  private async register(context: ScreenContext, mobile: string): Promise<Registration> {
    const held = this.record.heldFor(mobile);
    if (held?.stored) return held;
    if (held !== null) {
      const found = await this.lookFor(context, mobile);
      if (found !== 'notused') return found;
    }
    const details = registrationDetails();
    this.photoFileName = photoFileNameOf(details.ownerName, mobile, details.storeName);
    await this.record.markSent(mobile, this.photoFileName, details);
    const sending = retractableSheets(context);
    let answer: Json | null = null;
    try {
      answer = await api.register(sending.context, this.tempPassword, this.photoFileName);
    } catch {
      // cut off or unreadable: the number check below finds out
    }
    if (answer !== null) return (await this.record.markStored(mobile)) ?? 'unanswered';
    const found = await this.lookFor(context, mobile);
    // refused as pending (the request went twice) or cut off, it had arrived all the same
    if (typeof found !== 'string') sending.retract();
    return found === 'notused' ? 'notRegistered' : found;
  }

  private async lookFor(context: ScreenContext, mobile: string): Promise<HeldRegistration | 'notused' | 'unanswered'> {
    let answer: Json | null;
    try {
      answer = await api.checkMobileSignup(context, mobile);
    } catch {
      return 'unanswered';
    }
    if (answer === 'notused') return 'notused';
    if (answer !== 'request') return 'unanswered';
    return (await this.record.markStored(mobile)) ?? 'unanswered';
  }

  // A photo that arrived is not sent again on another try.
  private async upload(directory: PhotoDirectory, localPath: string, context: ScreenContext): Promise<void> {
    if (this.uploaded.has(directory)) return;
    try {
      if ((await api.uploadPhoto(context, directory, localPath, this.photoFileName)) === 'Uploaded')
        this.uploaded.add(directory);
    } catch {
      // an unreadable photo or a lost connection: the next try sends it again
    }
  }

  tryAgain(): void {
    startTask(this.context, () => this.submitting.run(this.context, () => this.submit()));
  }

  // Back to the photo page, whose entries and photos are as they were.
  leave(): void {
    if (this.context.route) this.context.navigator.remove(this.context.route);
  }

  // Done: the submission, photo and details pages, the consent, the notice and the screen that opened it.
  okay(): void {
    this.context.navigator.pop(6);
  }

  private show(view: SubmissionView): void {
    this.view = view;
    this.redraw();
  }
}
