import { fileStorage, type FileStorage } from '../../platform/storage';

const RECORD_FILE = 'registration.json';

// The registrations this phone has had stored by the service, by mobile number, with the photo name each was
// sent with: kept on the phone, so that a registration whose photo did not arrive can be completed later (also
// after a restart) by sending only its photos under that name, never by a second registration.
export class RegistrationRecord {
  private readonly photoNames = new Map<string, string>();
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
      for (const [mobile, name] of Object.entries(kept)) {
        if (typeof name === 'string' && !this.photoNames.has(mobile)) this.photoNames.set(mobile, name);
      }
    } catch (error) {
      console.log('REGISTRATION RECORD :: ', error);
    }
  }

  // The photo name of the registration stored for that mobile number, or null when there is none.
  photoNameFor(mobile: string): string | null {
    return this.photoNames.get(mobile) ?? null;
  }

  async markStored(mobile: string, photoFileName: string): Promise<void> {
    this.photoNames.set(mobile, photoFileName);
    try {
      const text = JSON.stringify(Object.fromEntries(this.photoNames));
      await this.files.write(RECORD_FILE, new TextEncoder().encode(text));
    } catch (error) {
      // kept for this run at least
      console.log('REGISTRATION RECORD :: ', error);
    }
  }
}

export const registrationRecord = new RegistrationRecord();
