import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PalmPhoto } from './palm-photos';

export type PhotoSource = 'camera' | 'gallery';

/** Photos are scaled down on the device to fit this square. */
export const MAX_PHOTO_SIDE = 1600;
export const PHOTO_QUALITY = 0.85;

/** What the system refused: the camera, or access to the photos. */
export type PhotoPermission = 'camera' | 'photos';

export class PhotoPermissionDenied extends Error {
  constructor(readonly permission: PhotoPermission) {
    super(`${permission} permission denied`);
    this.name = 'PhotoPermissionDenied';
  }
}

/** The picker's own refusals (e.g. ERR_MISSING_CAMERA_PERMISSION, ERR_USER_REJECTED_PERMISSIONS). */
function isPermissionError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return /permission/i.test(
    `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`,
  );
}

/** The size that fits within the square keeping the aspect ratio, or null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_PHOTO_SIDE,
): { width: number; height: number } | null {
  if (width <= max && height <= max) return null;
  const scale = max / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Asks the device for one image from the camera (rear) or the gallery, scaled to fit
 * 1600 × 1600 at quality 85. Resolves to null when the user cancels; a refused permission
 * rejects with PhotoPermissionDenied.
 */
export async function pickPalmPhoto(source: PhotoSource): Promise<PalmPhoto | null> {
  // The picker hands over the image at full quality: the one lossy encoding is the save below,
  // whether or not the photo needs scaling down.
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    cameraType: ImagePicker.CameraType.back,
    allowsMultipleSelection: false,
    exif: false,
  };
  if (source === 'camera' && Platform.OS !== 'web') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PhotoPermissionDenied('camera');
  }
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
  } catch (error) {
    if (isPermissionError(error)) throw new PhotoPermissionDenied(source === 'camera' ? 'camera' : 'photos');
    throw error;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;

  const png = asset.mimeType === 'image/png';
  const context = ImageManipulator.manipulate(asset.uri);
  const size = fitWithin(asset.width, asset.height);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    base64: true,
    compress: PHOTO_QUALITY,
    format: png ? SaveFormat.PNG : SaveFormat.JPEG,
  });
  if (!saved.base64) throw new Error('image without data');
  return {
    bytes: decodeBase64(saved.base64),
    uri: `data:image/${png ? 'png' : 'jpeg'};base64,${saved.base64}`,
  };
}
