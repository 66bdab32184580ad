/** The picture formats the server accepts for uploads, recognised by their first bytes. */
export interface ImageType {
  readonly extension: 'png' | 'jpg' | 'webp' | 'gif';
  readonly contentType: string;
}

const PNG: ImageType = { extension: 'png', contentType: 'image/png' };
const JPEG: ImageType = { extension: 'jpg', contentType: 'image/jpeg' };
const WEBP: ImageType = { extension: 'webp', contentType: 'image/webp' };
const GIF: ImageType = { extension: 'gif', contentType: 'image/gif' };

export const IMAGE_TYPES: readonly ImageType[] = [PNG, JPEG, WEBP, GIF];

const startsWith = (bytes: Uint8Array, signature: readonly number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The type of a picture judged from its bytes (never from a name or a declared type); null when unknown. */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return GIF;
  return null;
}
