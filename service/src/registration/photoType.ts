// What a photo's first bytes say it is; only JPEG and PNG are kept.
export type PhotoType =
  { contentType: 'image/jpeg'; extension: 'jpg' } | { contentType: 'image/png'; extension: 'png' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function photoType(data: Buffer): PhotoType | null {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { contentType: 'image/jpeg', extension: 'jpg' };
  if (data.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE))
    return { contentType: 'image/png', extension: 'png' };
  return null;
}
