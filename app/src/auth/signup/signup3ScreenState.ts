import type { ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { checkConnectedNetwork } from '../../services/checkConnectedNetwork';
import { randomText } from '../../utility/randomText';
import { startTask } from '../../utility/screenTask';
import { GlobalVariables } from '../../values/global_variables';
import { registrationRecord, type RegistrationRecord } from './registrationRecord';
import { oneOfEachMessage } from './oneOfEachMessage';

const passwordAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

// sending: the waiting view; done: the registration and both photos arrived. The other three say what
// did not arrive and offer another try or the way back to the photo page, entries and photos kept.
export type SubmissionView = 'sending' | 'done' | 'offline' | 'notRegistered' | 'photoNotUploaded';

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
  private tempPassword = '';
  private readonly uploaded = new Set<PhotoDirectory>();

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

  // A registration this phone already had stored is not sent again: only its photos go, under its own name.
  async submit(): Promise<void> {
    this.show('sending');
    const mobile = GlobalVariables.mobileNumber;
    await this.record.load();
    const stored = this.record.photoNameFor(mobile);
    this.photoFileName = stored ?? photoFileNameOf(GlobalVariables.ownerName, mobile, GlobalVariables.storeName);
    // the held registration's view, whenever it was stored
    const unsent = () => this.show(this.record.photoNameFor(mobile) !== null ? 'photoNotUploaded' : 'notRegistered');
    try {
      if ((await checkConnectedNetwork(this.context)) !== 'OKAY')
        return this.show(stored !== null ? 'photoNotUploaded' : 'offline');
      if (stored === null) {
        const answer = await api.register(this.context, this.tempPassword, this.photoFileName);
        if (answer === null) return this.show('notRegistered');
        await this.record.markStored(mobile, this.photoFileName);
      }
    } catch {
      return unsent();
    }
    // the two uploads fail alike on a lost connection: one sheet says so
    const once = oneOfEachMessage(this.context);
    await this.upload('store_img', GlobalVariables.storePhotoPath, once);
    await this.upload('bc_img', GlobalVariables.barangayClearancePhotoPath, once);
    if (this.uploaded.size < 2) return this.show('photoNotUploaded');
    this.isSubmitted = true;
    this.show('done');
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
    startTask(this.context, () => this.submit());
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
