/*
 * Drives the whole PalmScreen through presses and visible text, with the photo picker and the
 * router mocked and the backend played by palmKit. showPage must run first in a test, because it
 * sets the shared kit that the helpers read and that afterEach disposes. Photos are queued on the
 * picker mock, and the kit then records the uploads and API calls that a press on the analyze
 * button causes. The tests compare those records with what the screen shows, covering success, an
 * unclear photo, a time-out, a failed upload, unmounting, locked readings and refused permissions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiException, type JsonObject } from '@/core/api';

import { PalmScreen } from './palm-screen';
import type { PalmPhoto } from './palm-photos';
import { PhotoPermissionDenied, pickPalmPhoto } from './photo-picker';
import {
  disposeContainer,
  palmKit,
  renderInContainer,
  wireReading,
  type PalmKitOptions,
} from './testing/palm-test-kit';

// The screen is rendered on its own, outside a navigator, so the router hooks get fixed answers
// here.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  usePathname: () => '/palm',
  useLocalSearchParams: () => ({}),
  useGlobalSearchParams: () => ({}),
}));

// Only the picking function is replaced. PhotoPermissionDenied stays the real class, so a refusal
// built in a test is the same type that the screen's code imports.
jest.mock('./photo-picker', () => ({
  ...jest.requireActual<object>('./photo-picker'),
  pickPalmPhoto: jest.fn(),
}));

const picker = jest.mocked(pickPalmPhoto);

/** A JPEG-looking photo whose fourth byte tells the photos apart. */
function photo(mark: number): PalmPhoto {
  return { bytes: Uint8Array.of(0xff, 0xd8, 0xff, mark, 0), uri: `data:image/jpeg;base64,${mark}` };
}

/**
 * Set anew by showPage; the helpers below read whichever kit is current.
 */
let kit: ReturnType<typeof palmKit>;

async function showPage(options: PalmKitOptions = {}) {
  kit = palmKit(options);
  return renderInContainer(kit.container, <PalmScreen />);
}

// mockReset also drops queued one-time answers, so a photo or refusal that a test did not use
// cannot reach the next one.
afterEach(() => {
  disposeContainer(kit.container);
  picker.mockReset();
});

/**
 * Goes the way a user does: slot, source sheet, photo. The answer is queued before the presses
 * because choosing the source calls the picker. The last wait lets the sheet disappear, otherwise
 * a following pick could find the old sheet's text.
 */
async function pick(hand: 'left' | 'right', mark: number) {
  picker.mockResolvedValueOnce(photo(mark));
  await fireEvent.press(screen.getByTestId(`palm-slot-${hand}`));
  await fireEvent.press(await screen.findByText('Choose from gallery'));
  await screen.findByTestId(`palm-slot-${hand}-remove`);
  await waitFor(() => expect(screen.queryByText('Choose from gallery')).toBeNull());
}

/**
 * These are functions, so each use queries the current tree instead of holding on to an element
 * from an earlier render.
 */
const consentBox = () =>
  screen.getByRole('checkbox', {
    name: 'I agree to my palm photos being stored securely and used for this reading.',
  });
const analyze = () => screen.getByRole('button', { name: 'Read my palm' });
/**
 * The fourth byte of each upload is the mark given to photo(), so the result shows which photos
 * were sent and in what order.
 */
const marks = () => kit.uploads.map((u) => u.bytes[3]);
/**
 * Bodies of the POST calls in the order they were made. Uploads are recorded apart, in
 * kit.uploads.
 */
const readingPosts = () => kit.calls.filter((c) => c.method === 'POST').map((c) => c.body as JsonObject);

describe('palm page', () => {
  it('uploads in first-given order, keeps everything on failure, lists the problems, then reads', async () => {
    let attempt = 0;
    // Replaced once the second reading request arrives. Until the test calls it, that request
    // stays open and the busy state can be checked.
    let answer: (value: JsonObject) => void = () => undefined;
    await showPage({
      onReading: () => {
        attempt += 1;
        if (attempt === 1) {
          throw new ApiException('palm_unclear', {
            status: 422,
            details: { code: 'palm_unclear', problems: [{ hand: 'left', problem: 'Too dark' }] },
          });
        }
        return new Promise<JsonObject>((resolve) => {
          answer = resolve;
        });
      },
    });

    // Consent alone must not enable the button; a photo is needed too.
    await fireEvent.press(consentBox());
    expect(analyze()).toBeDisabled();
    await pick('left', 1);
    await pick('right', 2);
    // Replaces the left photo, which keeps its first place, so mark 1 is never uploaded.
    await pick('left', 3);
    expect(picker).toHaveBeenCalledWith('gallery');
    expect(analyze()).toBeEnabled();

    await fireEvent.press(analyze());
    const banner = await screen.findByTestId('palm-error');
    // The default normalizer folds whitespace, which would lose the line break between the message
    // and the list of problems. This one leaves the text as it is.
    const exactly = { normalizer: (text: string) => text };
    expect(
      within(banner).getByText(
        'We couldn’t read the palm in the photo, so no credits were taken. Please take it again.\nLeft palm: Too dark',
        exactly,
      ),
    ).toBeTruthy();
    // Left still comes first, now with its replacement photo 3, followed by right with 2.
    expect(marks()).toEqual([3, 2]);
    expect(readingPosts()[0]).toEqual({
      left_path: kit.uploads[0].path,
      right_path: kit.uploads[1].path,
      language: 'en',
      consent: true,
    });
    // The photos and the consent stay for another try.
    expect(screen.getByTestId('palm-slot-left-remove')).toBeTruthy();
    expect(screen.getByTestId('palm-slot-right-remove')).toBeTruthy();
    expect(analyze()).toBeEnabled();

    // Removed and added again, the left photo now goes last; the body still names left first.
    await fireEvent.press(screen.getByTestId('palm-slot-left-remove'));
    await pick('left', 4);
    expect(screen.queryByTestId('palm-error')).toBeNull();
    // The number of account reads so far, to prove later that the finished reading causes another
    // one.
    const meReads = kit.calls.filter((c) => c.path === '/me').length;
    await fireEvent.press(analyze());
    expect(await screen.findByRole('button', { name: 'Reading your palm (up to a minute)…' })).toBeDisabled();
    // The first attempt sent 3 and 2. After the left photo was changed the second attempt uploads
    // both again, now right (2) before left (4).
    expect(marks()).toEqual([3, 2, 2, 4]);
    const second = readingPosts()[1];
    // toEqual ignores the order of keys, so the order is compared as a list: left before right,
    // although right was uploaded first.
    expect(Object.keys(second)).toEqual(['left_path', 'right_path', 'language', 'consent']);
    // Index 3 is the left photo and index 2 the right one, which shows that paths are matched by
    // hand and not by upload order.
    expect(second.left_path).toBe(kit.uploads[3].path);
    expect(second.right_path).toBe(kit.uploads[2].path);
    // Photo 2 was sent twice, yet each upload has its own path.
    expect(new Set(kit.uploads.map((u) => u.path)).size).toBe(4);

    // Resolving inside act lets the state updates that follow finish before the next query.
    await act(async () => answer({ analysis: wireReading(), balance: 45 }));
    expect(await screen.findByText('Your life line is long and clear.')).toBeTruthy();
    expect(screen.getByText('45 credits')).toBeTruthy();
    expect(screen.getByTestId('palm-pdf')).toBeTruthy();
    await fireEvent.press(screen.getByText('What we saw in the photos'));
    expect(await screen.findByText('Life line · Left palm')).toBeTruthy();
    await waitFor(() => expect(kit.calls.filter((c) => c.path === '/me').length).toBeGreaterThan(meReads));

    // Back on the form the photos are gone and the consent kept.
    await fireEvent.press(screen.getByTestId('palm-again'));
    expect(screen.queryByTestId('palm-slot-left-remove')).toBeNull();
    // The consent box is not pressed again, so an enabled button after one pick proves that the
    // consent was kept.
    await pick('right', 5);
    expect(analyze()).toBeEnabled();
  });

  it('after a time-out reads history and balance again; a retry sends the same photos under the same key', async () => {
    let attempt = 0;
    await showPage({
      onReading: () => {
        attempt += 1;
        if (attempt === 1) throw new ApiException('timeout');
        return { analysis: wireReading(), balance: 45 };
      },
    });
    // Counts the GET calls alone, so the POST to the same '/palm/readings' path is not mistaken
    // for a history read.
    const reads = (path: string) => kit.calls.filter((c) => c.method === 'GET' && c.path === path).length;
    await pick('left', 1);
    await fireEvent.press(consentBox());
    // The first load of the history has to be counted before the baseline is taken, or it could
    // pass for the read that follows the time-out.
    await waitFor(() => expect(reads('/palm/readings')).toBeGreaterThan(0));
    const before = { me: reads('/me'), history: reads('/palm/readings') };

    await fireEvent.press(analyze());
    expect(await screen.findByTestId('palm-error')).toBeTruthy();
    // A time-out leaves open whether the server finished the reading and charged for it, so both
    // the balance and the history have to be fetched again.
    await waitFor(() => {
      expect(reads('/me')).toBeGreaterThan(before.me);
      expect(reads('/palm/readings')).toBeGreaterThan(before.history);
    });

    await fireEvent.press(analyze());
    expect(await screen.findByText('Your life line is long and clear.')).toBeTruthy();
    const [first, retry] = kit.calls.filter((c) => c.method === 'POST');
    // Two requests but a single upload: the retry uses the stored path again.
    expect(marks()).toEqual([1]);
    expect(retry.body).toEqual(first.body);
    expect(first.options?.idempotencyKey).toEqual(expect.any(String));
    // The same key lets a server recognise the retry as the same request. The line above makes
    // sure that two missing keys do not count as equal.
    expect(retry.options?.idempotencyKey).toBe(first.options?.idempotencyKey);
  });

  it('stops at a failed upload without asking for a reading', async () => {
    // Fails just the photo marked 2, so the first upload succeeds and the second one does not.
    await showPage({ onUpload: (u) => (u.bytes[3] === 2 ? 'network down' : null) });
    await pick('right', 1);
    await pick('left', 2);
    await fireEvent.press(consentBox());
    await fireEvent.press(analyze());
    const banner = await screen.findByTestId('palm-error');
    expect(
      within(banner).getByText('The photo couldn’t be uploaded. Check your connection and try again.'),
    ).toBeTruthy();
    // Right was picked first and goes up first. The failed attempt is recorded as well, hence both
    // marks.
    expect(marks()).toEqual([1, 2]);
    expect(readingPosts()).toEqual([]);
    expect(screen.getByTestId('palm-slot-left-remove')).toBeTruthy();
    expect(analyze()).toBeEnabled();
  });

  it('asks for no reading when the upload ends after the screen has gone', async () => {
    // Holds the upload open until the test calls it, so that the unmount can happen in between.
    let finishUpload: () => void = () => undefined;
    const view = await showPage({
      onUpload: () => new Promise<null>((resolve) => (finishUpload = () => resolve(null))),
    });
    await pick('left', 1);
    await fireEvent.press(consentBox());
    await fireEvent.press(analyze());
    // The upload must already be running before the screen goes, otherwise the test would prove
    // nothing about its late end.
    await waitFor(() => expect(marks()).toEqual([1]));

    await view.unmount();
    await act(async () => finishUpload());
    expect(readingPosts()).toEqual([]);
  });

  it('shows the cost line and a locked past reading only as its preview, without the PDF action', async () => {
    // The list cost of 5 and the account balance of 12 are the two numbers in the cost line
    // expected below.
    await showPage({
      me: { id: 'u1', credits: { balance: 12 } },
      history: { cost: 5, items: [wireReading({ id: 'r9', reading: 'The first lines only', locked: true })] },
    });
    expect(await screen.findByText('Costs 5 credits · 12 credits')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('palm-history'));
    await fireEvent.press(await screen.findByText('The first lines only'));
    expect(await screen.findByText('The full reading is in the paid plans')).toBeTruthy();
    // The preview text also stands in the history list, so the list has to be gone before a match
    // can be credited to the result view.
    await waitFor(() => expect(screen.queryByTestId('palm-history-list')).toBeNull());
    expect(screen.getAllByText('The first lines only').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('palm-pdf')).toBeNull();
    expect(screen.queryByText('Life line · Left palm')).toBeNull();
    expect(screen.getByTestId('palm-again')).toBeTruthy();
  });
});

describe('a refused permission', () => {
  it.each([
    [
      'camera',
      'Take a photo',
      'Noravel AI isn’t allowed to use the camera. To take a palm photo, allow camera access in Settings.',
    ],
    [
      'photos',
      'Choose from gallery',
      'Noravel AI isn’t allowed to open your photos. To choose a palm photo, allow photo access in Settings.',
    ],
  ] as const)(
    'of the %s says what is missing and opens the system settings',
    async (permission, source, text) => {
      // Keeps the real settings call from running. It resolves to a promise because the dialog
      // attaches a catch to the result.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await showPage();
      picker.mockRejectedValueOnce(new PhotoPermissionDenied(permission));
      await fireEvent.press(screen.getByTestId('palm-slot-left'));
      await fireEvent.press(await screen.findByText(source));
      expect(await screen.findByText(text)).toBeTruthy();
      // The refusal must show up in its own dialog and not also as the general error.
      expect(screen.queryByText('Something went wrong. Please try again in a little while.')).toBeNull();

      await fireEvent.press(screen.getByText('Open Settings'));
      expect(openSettings).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
      // A refusal leaves the slot empty, so there is nothing to remove.
      expect(screen.queryByTestId('palm-slot-left-remove')).toBeNull();
      openSettings.mockRestore();
    },
  );

  it('is told in Tamil too, and Cancel closes it without opening the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await showPage();
    // Switched after the first render, so the mounted screen has to follow the change. The slot is
    // found by its test ID, which does not depend on the language.
    await act(async () => kit.container.settings.getState().setLanguage('ta'));
    picker.mockRejectedValueOnce(new PhotoPermissionDenied('camera'));
    await fireEvent.press(screen.getByTestId('palm-slot-left'));
    await fireEvent.press(await screen.findByText('புகைப்படம் எடு'));
    expect(
      await screen.findByText(
        'கேமராவைப் பயன்படுத்த நோரவேல் AI-க்கு அனுமதி இல்லை. உள்ளங்கையைப் படம் எடுக்க, அமைப்புகளில் கேமரா அனுமதியை இயக்குங்கள்.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('அமைப்புகளைத் திற')).toBeTruthy();
    await fireEvent.press(screen.getByText('ரத்து செய்'));
    // Both buttons close the dialog, so the closing alone would not tell Cancel from the settings
    // button.
    expect(openSettings).not.toHaveBeenCalled();
    openSettings.mockRestore();
  });
});
