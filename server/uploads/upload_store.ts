import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { IMAGE_TYPES, type ImageType } from './image_type';

/** Stored files are named by the server only: a random id and the extension of the checked type. */
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|webp|gif)$/;

export const UPLOADS_ROUTE = '/uploads/';

function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

/** Writes the bytes under a new server-chosen name and answers that name. */
export function storeUpload(dir: string, bytes: Uint8Array, type: ImageType): string {
  mkdirSync(dir, { recursive: true });
  const name = `${randomUUID()}.${type.extension}`;
  writeFileSync(join(dir, name), bytes, { flag: 'wx' });
  return name;
}

/** The stored file and its type; null for any name the server did not choose or that no longer exists. */
export function readUpload(dir: string, name: string): { bytes: Buffer; type: ImageType } | null {
  if (!isStoredName(name)) return null;
  const type = IMAGE_TYPES.find((candidate) => name.endsWith(`.${candidate.extension}`));
  if (type === undefined) return null;
  try {
    return { bytes: readFileSync(join(dir, name)), type };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

export function removeUpload(dir: string, name: string): void {
  if (isStoredName(name)) rmSync(join(dir, name), { force: true });
}

/** Uploads are kept as paths on the server's own origin, like every picture of a cafe. */
export const uploadPath = (name: string) => `${UPLOADS_ROUTE}${name}`;

/** The stored name behind one of our own upload paths; null for any other picture. */
export function storedNameOf(path: string): string | null {
  if (!path.startsWith(UPLOADS_ROUTE)) return null;
  const name = path.slice(UPLOADS_ROUTE.length);
  return isStoredName(name) ? name : null;
}
