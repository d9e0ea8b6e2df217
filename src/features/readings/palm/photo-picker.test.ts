import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { MAX_PHOTO_SIDE, PHOTO_QUALITY, PhotoPermissionDenied, pickPalmPhoto } from './photo-picker';

/**
 * expo-image-picker at its module boundary. Like the real module it refuses quality outside 0…1,
 * and launching the camera without a granted camera permission fails with its own error.
 */
jest.mock('expo-image-picker', () => {
  // Kept inside the factory because Jest moves jest.mock above the imports, where variables of
  // this file are not ready yet. The tests reach it through __state.
  const state = {
    cameraGranted: true,
    next: null as null | { canceled: true; assets: null } | { canceled: false; assets: object[] },
    libraryError: null as Error | null,
    lossyEncodings: 0,
  };
  const check = (options: { quality?: number }) => {
    // A missing quality counts as 1, which means without loss.
    const quality = options.quality ?? 1;
    if (quality < 0 || quality > 1) throw new Error('quality must be between 0 and 1');
    // Anything below 1 is a lossy encoding of the photo on the device.
    if (quality < 1) state.lossyEncodings += 1;
    const result = state.next;
    // A test that forgets to arrange an answer fails here with a clear message instead of looking
    // like a cancelled pick.
    if (!result) throw new Error('no picker answer arranged');
    return result;
  };
  const permission = () => ({
    granted: state.cameraGranted,
    status: state.cameraGranted ? 'granted' : 'denied',
    canAskAgain: false,
    expires: 'never',
  });
  return {
    __state: state,
    CameraType: { back: 'back', front: 'front' },
    requestCameraPermissionsAsync: jest.fn(async () => permission()),
    launchCameraAsync: jest.fn(async (options: { quality?: number }) => {
      // Makes it an error to launch the camera without asking for the permission first.
      if (!state.cameraGranted) {
        throw Object.assign(new Error('Missing camera or camera roll permission'), {
          code: 'ERR_MISSING_CAMERA_PERMISSION',
        });
      }
      return check(options);
    }),
    launchImageLibraryAsync: jest.fn(async (options: { quality?: number }) => {
      // Thrown before check runs, so a refused library adds nothing to the count of lossy
      // encodings.
      if (state.libraryError) throw state.libraryError;
      return check(options);
    }),
  };
});

/** expo-image-manipulator: a context of the source image; resize takes positive sizes, compress 0…1. */
jest.mock('expo-image-manipulator', () => {
  const log: { resized: { width: number; height: number }[]; saved: object[] } = { resized: [], saved: [] };
  return {
    __log: log,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: jest.fn((uri: string) => {
        const context = {
          resize(size: { width: number; height: number }) {
            // Written as a negation so that NaN is refused too, which a plain test for <= 0 would
            // let through.
            if (!(size.width > 0 && size.height > 0)) throw new Error('resize needs a positive size');
            log.resized.push(size);
            // Returns the same context, so calls can be chained and leaving out resize still
            // allows rendering.
            return context;
          },
          async renderAsync() {
            return {
              async saveAsync(options: { compress?: number; format?: string; base64?: boolean }) {
                const compress = options.compress ?? 1;
                if (compress < 0 || compress > 1) throw new Error('compress must be between 0 and 1');
                // The options are logged as they were given, so a missing compress stays missing
                // in the log.
                log.saved.push({ uri, ...options });
                // The base64 text is there only when it was asked for. It decodes to the bytes ff
                // d8 ff 00 01, which the test below expects in the photo.
                return {
                  uri: `${uri}.out`,
                  width: 1,
                  height: 1,
                  base64: options.base64 ? '/9j/AAE=' : undefined,
                };
              },
            };
          },
        };
        return context;
      }),
    },
  };
});

/**
 * The cast goes through unknown because the real module's types know nothing of __state.
 */
const picker = ImagePicker as unknown as {
  __state: { cameraGranted: boolean; next: unknown; libraryError: Error | null; lossyEncodings: number };
  launchCameraAsync: jest.Mock;
  requestCameraPermissionsAsync: jest.Mock;
};
const manipulator = jest.requireMock<{ __log: { resized: object[]; saved: { compress?: number }[] } }>(
  'expo-image-manipulator',
);

/**
 * null plays a cancelled pick; otherwise the asset's size and type are laid over a fixed uri.
 */
function arrange(asset: { width: number; height: number; mimeType?: string } | null) {
  picker.__state.next = asset
    ? { canceled: false, assets: [{ uri: 'file:///picked', type: 'image', ...asset }] }
    : { canceled: true, assets: null };
}

// The mock functions hold on to these very objects, so they are changed in place and the arrays
// emptied rather than replaced. clearAllMocks forgets the recorded calls but keeps the
// implementations.
beforeEach(() => {
  Object.assign(picker.__state, { cameraGranted: true, next: null, libraryError: null, lossyEncodings: 0 });
  manipulator.__log.resized.length = 0;
  manipulator.__log.saved.length = 0;
  jest.clearAllMocks();
});

/** Lossy encodings of one photo: the picker's and the manipulator's. */
const lossyEncodings = () =>
  picker.__state.lossyEncodings + manipulator.__log.saved.filter((s) => (s.compress ?? 1) < 1).length;

// The platform in the title tells the results apart when the suite runs for more than one.
describe(`palm photo picking (${Platform.OS})`, () => {
  // 4032 × 3024 shrinks by 1600 / 4032 to a height of 1200. For 800 × 2400 the height is the
  // longer side, so the width becomes 800 × 1600 / 2400 = 533.3, rounded to 533.
  it.each([
    ['a photo that fits', { width: 1200, height: 900 }, null, 'jpeg'],
    ['a large photo', { width: 4032, height: 3024 }, { width: MAX_PHOTO_SIDE, height: 1200 }, 'jpeg'],
    [
      'a PNG',
      { width: 800, height: 2400, mimeType: 'image/png' },
      { width: 533, height: MAX_PHOTO_SIDE },
      'png',
    ],
  ])('compresses %s once, scaling it only when it is too large', async (_, asset, resized, format) => {
    arrange(asset);
    const photo = await pickPalmPhoto('gallery');
    expect(photo?.uri).toBe(`data:image/${format};base64,/9j/AAE=`);
    expect(Array.from(photo?.bytes ?? [])).toEqual([0xff, 0xd8, 0xff, 0x00, 0x01]);
    // A photo that fits must not be resized at all, so the log has to be empty rather than hold
    // its own size.
    expect(manipulator.__log.resized).toEqual(resized ? [resized] : []);
    expect(manipulator.__log.saved).toEqual([
      expect.objectContaining({
        compress: PHOTO_QUALITY,
        format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      }),
    ]);
    // The manipulator's save already accounts for the one lossy step, so the picker must have been
    // asked for full quality.
    expect(lossyEncodings()).toBe(1);
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked');
  });

  it('resolves to nothing when the user cancels', async () => {
    arrange(null);
    await expect(pickPalmPhoto('camera')).resolves.toBeNull();
    // Cancelling ends before the manipulator is used.
    expect(manipulator.__log.saved).toEqual([]);
  });

  it('asks for the camera first and reports a refusal as the camera permission', async () => {
    picker.__state.cameraGranted = false;
    arrange({ width: 10, height: 10 });
    // Turns the rejection into a value, so its class and its permission can both be checked. A
    // pick that succeeded by mistake would fail the class check.
    const refusal = await pickPalmPhoto('camera').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PhotoPermissionDenied);
    expect((refusal as PhotoPermissionDenied).permission).toBe('camera');
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // The refusal has to come from the permission request, before the camera is launched.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The library has no permission request in these mocks, so a refusal is recognised by the code
  // on the thrown error. The second error has no code and stands for the rest.
  it.each([
    [
      'a refused photo library',
      Object.assign(new Error('denied'), { code: 'ERR_USER_REJECTED_PERMISSIONS' }),
      'photos',
    ],
    ['any other failure', new Error('activity not found'), null],
  ])('tells %s apart', async (_, error, permission) => {
    picker.__state.libraryError = error;
    const failure = await pickPalmPhoto('gallery').catch((e: unknown) => e);
    // A refusal is reported as the 'photos' permission, while another error must arrive as the
    // same object, not wrapped or replaced.
    if (permission) expect(failure).toEqual(expect.objectContaining({ permission }));
    else expect(failure).toBe(error);
  });
});
