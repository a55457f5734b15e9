import type { FileStorage } from './storagePort';

// In-memory files for Node tests; `files` outlives the module under test, like a phone's disk.
export class FakeFileStorage implements FileStorage {
  writes = 0;
  constructor(readonly files = new Map<string, Uint8Array>()) {}

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    return bytes ? bytes.slice() : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.writes++;
    this.files.set(name, bytes.slice());
  }
}
