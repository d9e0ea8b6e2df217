import { ApiException } from '@/core/api/api-exception';

import type { ServiceClient } from './service-client';

const PALM_BUCKET = 'palm-images';

export type PalmImageType = 'image/png' | 'image/jpeg';

/**
 * Uploads a palm photo to the user's own folder, never overwriting an existing object.
 * Resolves to the storage path (user id + "/" + file name). A photo the storage refuses for its
 * size (413) is "image_too_large"; any other failure is "upload_failed".
 */
export async function uploadPalmImage(
  supabase: Pick<ServiceClient, 'storage'>,
  userId: string,
  fileName: string,
  bytes: Uint8Array | ArrayBuffer | Blob,
  contentType: PalmImageType,
): Promise<string> {
  const path = `${userId}/${fileName}`;
  let status: number | undefined;
  let failed: boolean;
  try {
    const storage = await supabase.storage();
    const { error } = await storage
      .from(PALM_BUCKET)
      .upload(path, bytes, { contentType, cacheControl: '3600', upsert: false });
    failed = error !== null;
    status = (error as { status?: number } | null)?.status;
  } catch {
    failed = true;
  }
  if (failed) throw new ApiException(status === 413 ? 'image_too_large' : 'upload_failed');
  return path;
}
