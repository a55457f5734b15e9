import { fileStorage, type FileStorage } from '../../platform/storage';
import { GlobalVariables } from '../../values/global_variables';

const RECORD_FILE = 'registration.json';

const detailKeys = [
  'ownerName',
  'mobileNumber',
  'telephoneNumber',
  'streetAddress',
  'landmark',
  'municipality',
  'municipalityCode',
  'barangay',
  'barangayCode',
  'storeName',
  'dtiNumber',
] as const;

// The store details a registration sends, as the details page left them.
export type RegistrationDetails = Record<(typeof detailKeys)[number], string>;

export function registrationDetails(): RegistrationDetails {
  return Object.fromEntries(detailKeys.map((key) => [key, GlobalVariables[key]])) as RegistrationDetails;
}

export function sameDetails(a: RegistrationDetails, b: RegistrationDetails): boolean {
  return detailKeys.every((key) => a[key] === b[key]);
}

// A registration this phone sent for a number: its photo name and details, and whether the service is known to
// hold it (its answer arrived, or the service said a registration of that number is pending).
export interface HeldRegistration {
  readonly photoFileName: string;
  readonly details: RegistrationDetails;
  readonly stored: boolean;
}

function heldFrom(value: unknown): HeldRegistration | null {
  if (typeof value !== 'object' || value === null) return null;
  const { photoFileName, details, stored } = value as Record<string, unknown>;
  if (typeof photoFileName !== 'string' || typeof stored !== 'boolean') return null;
  if (typeof details !== 'object' || details === null) return null;
  const kept = details as Record<string, unknown>;
  if (!detailKeys.every((key) => typeof kept[key] === 'string')) return null;
  return { photoFileName, details: kept as RegistrationDetails, stored };
}

// The registrations this phone sent, by mobile number, kept on the phone and written before each is sent: one
// whose answer was lost, or whose photos did not arrive, can be completed later (also after a restart) under its
// own photo name, never by a second registration.
export class RegistrationRecord {
  private readonly held = new Map<string, HeldRegistration>();
  private loading: Promise<void> | null = null;

  constructor(private readonly files: FileStorage = fileStorage) {}

  // Reads what an earlier run stored, once; an unreadable record counts as none.
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      const bytes = await this.files.read(RECORD_FILE);
      if (!bytes) return;
      const kept: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (typeof kept !== 'object' || kept === null) return;
      for (const [mobile, value] of Object.entries(kept)) {
        const registration = heldFrom(value);
        if (registration !== null && !this.held.has(mobile)) this.held.set(mobile, registration);
      }
    } catch (error) {
      console.log('REGISTRATION RECORD :: ', error);
    }
  }

  heldFor(mobile: string): HeldRegistration | null {
    return this.held.get(mobile) ?? null;
  }

  // Before the registration is sent, so that its answer cannot be lost before it is written down.
  markSent(mobile: string, photoFileName: string, details: RegistrationDetails): Promise<void> {
    this.held.set(mobile, { photoFileName, details, stored: false });
    return this.save();
  }

  // null when this phone sent no registration of that number.
  async markStored(mobile: string): Promise<HeldRegistration | null> {
    const sent = this.held.get(mobile);
    if (sent === undefined || sent.stored) return sent ?? null;
    const stored = { ...sent, stored: true };
    this.held.set(mobile, stored);
    await this.save();
    return stored;
  }

  // The service holds no registration of that number: none of this phone's arrived, or it is no longer pending.
  forget(mobile: string): Promise<void> {
    if (!this.held.delete(mobile)) return Promise.resolve();
    return this.save();
  }

  private async save(): Promise<void> {
    try {
      const text = JSON.stringify(Object.fromEntries(this.held));
      await this.files.write(RECORD_FILE, new TextEncoder().encode(text));
    } catch (error) {
      // kept for this run at least
      console.log('REGISTRATION RECORD :: ', error);
    }
  }
}

export const registrationRecord = new RegistrationRecord();
