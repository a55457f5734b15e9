// Reads a photo the camera saved; a file that cannot be read fails and the upload with it.
export type PhotoFileReader = (localPath: string) => Promise<Uint8Array>;
