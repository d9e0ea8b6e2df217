import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Database } from '../db/database';
import type { Settings } from '../settings';
import { storageErrors } from './storage-error';

export const PALM_BUCKET = 'palm-images';

export type ImageType = 'image/png' | 'image/jpeg';

/** "{user id}/{file}": a uuid folder and one plain file name; nothing that could leave the folder. */
const OBJECT_NAME =
  /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\/([A-Za-z0-9_-][A-Za-z0-9._-]{0,127})$/;

export function parseObjectName(name: string): { ownerId: string; fileName: string } | null {
  const match = OBJECT_NAME.exec(name);
  if (!match || match[2].includes('..')) return null;
  return { ownerId: match[1], fileName: match[2] };
}

/** PNG or JPEG by the first bytes, or null. */
export function detectImageType(bytes: Buffer): ImageType | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

function filePathOf(settings: Settings, bucket: string, name: string): string {
  const file = path.resolve(settings.storageDir, bucket, name);
  // Names are checked by parseObjectName; this guards the join itself.
  if (!file.startsWith(path.resolve(settings.storageDir) + path.sep)) throw storageErrors.invalidKey();
  return file;
}

export interface StoredObject {
  id: string;
  bucket: string;
  name: string;
  ownerId: string;
  contentType: string;
  cacheControl: string;
  size: number;
  createdAt: string;
  filePath: string;
}

/** Stores a new object; an existing name is never overwritten (StorageError 409). */
export function putObject(
  db: Database,
  settings: Settings,
  input: {
    bucket: string;
    name: string;
    ownerId: string;
    contentType: ImageType;
    cacheControl: string;
    bytes: Buffer;
  },
): StoredObject {
  const id = randomUUID();
  const createdAt = new Date().toISOString();
  const filePath = filePathOf(settings, input.bucket, input.name);
  try {
    db.prepare(
      `INSERT INTO storage_objects (id, bucket, name, owner_id, content_type, cache_control, size, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      input.bucket,
      input.name,
      input.ownerId,
      input.contentType,
      input.cacheControl,
      input.bytes.length,
      createdAt,
    );
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw storageErrors.duplicate();
    throw error;
  }
  try {
    mkdirSync(path.dirname(filePath), { recursive: true });
    writeFileSync(filePath, input.bytes, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    db.prepare('DELETE FROM storage_objects WHERE id = ?').run(id);
    if ((error as { code?: string }).code === 'EEXIST') throw storageErrors.duplicate();
    throw error;
  }
  return { ...input, id, size: input.bytes.length, createdAt, filePath };
}

/**
 * An object of the palm-images bucket that belongs to the user, by its storage path
 * ("{user id}/{file}") — null when it does not exist or is someone else's.
 */
export function findPalmImage(
  db: Database,
  settings: Settings,
  userId: string,
  storagePath: string,
): StoredObject | null {
  const parsed = parseObjectName(storagePath);
  if (!parsed || parsed.ownerId !== userId) return null;
  const row = db
    .prepare(
      `SELECT id, bucket, name, owner_id, content_type, cache_control, size, created_at
         FROM storage_objects WHERE bucket = ? AND name = ? AND owner_id = ?`,
    )
    .get(PALM_BUCKET, storagePath, userId) as
    | {
        id: string;
        bucket: string;
        name: string;
        owner_id: string;
        content_type: string;
        cache_control: string;
        size: number;
        created_at: string;
      }
    | undefined;
  if (!row) return null;
  const filePath = filePathOf(settings, row.bucket, row.name);
  if (!existsSync(filePath)) return null;
  return {
    id: row.id,
    bucket: row.bucket,
    name: row.name,
    ownerId: row.owner_id,
    contentType: row.content_type,
    cacheControl: row.cache_control,
    size: row.size,
    createdAt: row.created_at,
    filePath,
  };
}

/** Removes an object's row and file (used when an account is deleted). */
export function deleteObject(db: Database, settings: Settings, object: StoredObject): void {
  db.prepare('DELETE FROM storage_objects WHERE id = ?').run(object.id);
  try {
    unlinkSync(filePathOf(settings, object.bucket, object.name));
  } catch {
    // already gone
  }
}
