// Whole-file reads and writes of the app's own small files, by name.
export interface FileStorage {
  // null when the file does not exist yet
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}
