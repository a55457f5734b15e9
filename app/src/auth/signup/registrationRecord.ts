import { GlobalVariables } from '../../values/global_variables';

// The registration as sent, without its password: what the service has stored once it answered.
export function registrationKey(photoFileName: string): string {
  return JSON.stringify([
    GlobalVariables.ownerName,
    GlobalVariables.mobileNumber,
    GlobalVariables.telephoneNumber,
    GlobalVariables.streetAddress,
    GlobalVariables.landmark,
    GlobalVariables.municipality,
    GlobalVariables.municipalityCode,
    GlobalVariables.barangay,
    GlobalVariables.barangayCode,
    GlobalVariables.storeName,
    GlobalVariables.dtiNumber,
    photoFileName,
  ]);
}

// Remembers, for the life of the process, which registration the service has already stored, so that
// a later submission of the same entries (after a failed photo upload) sends only the photos.
export class RegistrationRecord {
  private stored = new Set<string>();

  isStored(key: string): boolean {
    return this.stored.has(key);
  }

  markStored(key: string): void {
    this.stored.add(key);
  }
}

export const registrationRecord = new RegistrationRecord();
