/*
 * Runs the whole report page against an in-memory API and checks what the user sees and which
 * requests go out. `setUp` answers each GET at once from fixtures but holds each POST open, so a
 * test can look at the writing state before it settles the request itself. A test about the phase
 * cycle calls `installFakeTimers` before rendering, because the interval must start on the watched
 * fake clock. `settle` then lets reads through, while `advance` moves the clock by an exact time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Container } from '@/core/container/container';
import { ApiException, type ApiClient, type JsonObject, type PostOptions } from '@/core/api';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { createTestContainer, renderWithContainer } from '@/test/render';

import { sharePdf } from '@/features/pdf-export/pdf-share';
import { ReportScreen } from './report-screen';

// `useRouter` builds new mock functions on every call, so a test cannot check navigation through
// them.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  usePathname: () => '/report/p1',
  useLocalSearchParams: () => ({}),
  useGlobalSearchParams: () => ({}),
}));
// Only the sharing step is replaced, so the file name that the export test checks still comes from
// the real code.
jest.mock('@/features/pdf-export/pdf-share', () => ({ sharePdf: jest.fn() }));
jest.mock('@/features/pdf-export/embedded-fonts', () => ({ embeddedFontCss: async () => '' }));

/**
 * Jest hoists `jest.mock` above the imports, so the imported `sharePdf` is already the mock; the
 * cast only gives the type checker its mock methods.
 */
const share = sharePdf as jest.Mock;

const ALL_FEATURES = ['jathagam_analysis', 'pdf_report'];

/**
 * The list decides what the plan opens: `['chat']` locks both the report and its PDF. Passing null
 * leaves `entitlements` out of the answer altogether.
 */
function meJson(features: string[] | null = ALL_FEATURES): JsonObject {
  return {
    id: 'u1',
    credits: { balance: 12 },
    ...(features ? { entitlements: { plan: { code: 'VIP' }, features, preview: false } } : {}),
  };
}

/**
 * `full_name` is the middle part of the PDF file name expected further down.
 */
const profileJson: JsonObject = {
  id: 'p1',
  full_name: 'Meena',
  date_of_birth: '1990-03-07',
  birth_city: 'Madurai',
  birth_country: 'India',
  latitude: 9.9,
  longitude: 78.1,
  timezone: 'Asia/Kolkata',
};

/**
 * `extra` is spread last, so it can replace the default section list as well as add `stale` or
 * `facts`, which the plain report lacks.
 */
function reportJson(id: string, extra: Record<string, unknown> = {}): JsonObject {
  return {
    id,
    created_at: '2025-03-07T10:00:00Z',
    sections: [{ key: 'overview', summary: 'A steady chart', body: 'Lagna lord in the tenth.', strength: 4 }],
    ...extra,
  };
}

/**
 * A POST that was sent but not answered, with both ends of its promise, so that the test decides
 * when and how it ends.
 */
interface PendingPost {
  body: unknown;
  options: PostOptions | undefined;
  resolve: (json: JsonObject) => void;
  reject: (e: unknown) => void;
}

/**
 * Filled by `setUp` and emptied after each test.
 */
const containers: Container[] = [];
afterEach(() => {
  // `splice(0)` hands over the containers and empties the list in one step, so the next test does
  // not dispose them a second time.
  for (const c of containers.splice(0)) {
    c.queryClient.clear();
    c.dispose();
  }
  jest.useRealTimers();
  // The flag has to fall together with the fake clock; left true, `settle` would advance timers in
  // a test that runs on real ones.
  fakeTimers = false;
  jest.restoreAllMocks();
  // Drops the implementation and the recorded calls, so a call count covers one test only.
  share.mockReset();
});

function setUp({ me = meJson(), stored = { cost: 10, report: null } as JsonObject } = {}) {
  const posts: PendingPost[] = [];
  const gets: string[] = [];
  // Looked up on each GET, so `setStored` affects the next read and not what the query cache
  // already holds.
  let storedAnswer = stored;
  const api: ApiClient = {
    get: async (path) => {
      // Recorded before the path is matched, so the tests can count reads per path.
      gets.push(path);
      if (path === '/me') return me;
      if (path === '/birth-profiles/p1') return profileJson;
      if (path === '/birth-profiles/p1/report') return storedAnswer;
      // An unexpected path rejects with its name instead of passing undefined on as an answer.
      throw new Error(`unexpected GET ${path}`);
    },
    post: (path, body, options) => {
      expect(path).toBe('/reports/jathagam');
      // Requests are kept in the order sent: `posts[0]` is the first attempt, `posts[1]` the one
      // after it.
      return new Promise((resolve, reject) => posts.push({ body, options, resolve, reject }));
    },
    put: jest.fn(),
    delete: jest.fn(),
  };
  // A signed-in user is required, as the stored report is not read while the user id is null.
  const session = fakeSession('u1');
  const container = createTestContainer({
    overrides: { supabase: createFakeSupabase(session).client, initialSession: session, api },
  });
  containers.push(container);
  return {
    posts,
    gets,
    setStored: (value: JsonObject) => {
      storedAnswer = value;
    },
    render: () => renderWithContainer(<ReportScreen profileId="p1" />, { container }),
  };
}

/**
 * Tells `settle` which clock is running.
 */
let fakeTimers = false;
let setIntervalSpy: jest.SpyInstance;
let clearIntervalSpy: jest.SpyInstance;
/** Fake timers, with the interval calls watched so that a test can see the phase timer end. */
function installFakeTimers() {
  // `queueMicrotask` stays real, so work queued through it runs without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  fakeTimers = true;
  // The spies go on after the fake timers are installed; the other way round, the fakes would
  // replace the spied functions and no call would be recorded.
  setIntervalSpy = jest.spyOn(global, 'setInterval');
  clearIntervalSpy = jest.spyOn(global, 'clearInterval');
}

/** Whether the 2.2 s timer that was started has been cancelled. */
function phaseTimerCleared(): boolean {
  // The 2200 ms period picks out the phase timer from other intervals. The check below makes a
  // test fail clearly when no such timer was started, rather than on reading the result at index
  // -1.
  const index = setIntervalSpy.mock.calls.findIndex((call) => call[1] === 2200);
  expect(index).toBeGreaterThanOrEqual(0);
  const id: unknown = setIntervalSpy.mock.results[index].value;
  // Compares by timer id, so clearing some other interval does not count.
  return clearIntervalSpy.mock.calls.some((call) => call[0] === id);
}

/** Lets pending reads and their notifications through (works with fake timers too). */
const settle = () =>
  act(async () => {
    // Several rounds are needed because one read or render can start the next. With fake timers
    // this moves the clock by 5 × 20 = 100 ms, so the test that counts phases to the millisecond
    // does not call it between the press and the answer.
    for (let i = 0; i < 5; i++) {
      // Yield before running timers, so that act has been awaited by then.
      await Promise.resolve();
      if (fakeTimers) jest.advanceTimersByTime(20);
      else await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });

/**
 * For fake timers only: moves the clock by exactly `ms`.
 */
const advance = (ms: number) =>
  act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });

const phaseText = () => screen.getByTestId('report-phase').props.children as string;

describe('ReportScreen', () => {
  it('names the next section every 2.2 s while writing, then shows the new report', async () => {
    installFakeTimers();
    const app = setUp();
    await app.render();
    await settle();
    expect(screen.getByText('Costs 10 credits · 12 credits')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('report-generate'));
    expect(app.posts[0].body).toEqual({ birth_profile_id: 'p1', language: 'en' });
    expect(app.posts[0].options).toEqual({ timeoutMs: 300_000, idempotencyKey: expect.any(String) });
    expect(screen.getByText('Reading your chart… (up to a minute)')).toBeTruthy();
    expect(phaseText()).toBe('Chart summary…');
    // One millisecond before the first change, which pins the length of the phase from below.
    await advance(2199);
    expect(phaseText()).toBe('Chart summary…');
    const seen: string[] = [];
    // The clock stands at 2199, so these steps reach 2200, 4400 and 6600 ms, one new name at each.
    for (const step of [1, 2200, 2200]) {
      await advance(step);
      seen.push(phaseText());
    }
    expect(seen).toEqual(['Character (Gunam)…', 'Education (Kalvi)…', 'Career (Thozhil)…']);
    // Ten names later, at 22 s, the cycle is back at the first.
    await advance(22_000 - 6_600 - 1);
    // The clock is now at 21,999 ms; nine full periods have passed (9 × 2200 = 19,800), so the
    // tenth and last name shows.
    expect(phaseText()).toBe('Remedies (Pariharam)…');
    await advance(1);
    expect(phaseText()).toBe('Chart summary…');

    const meReads = app.gets.filter((p) => p === '/me').length;
    // Set before the POST is answered, because success reads the stored report again straight
    // away.
    app.setStored({ cost: 10, report: reportJson('r1') });
    await act(async () => app.posts[0].resolve({ report: reportJson('r1'), balance: 2 }));
    await settle();
    expect(screen.getByText('A steady chart')).toBeTruthy();
    expect(screen.queryByTestId('report-phase')).toBeNull();
    expect(phaseTimerCleared()).toBe(true);
    // The balance is read again, and so is the stored report.
    expect(app.gets.filter((p) => p === '/me').length).toBeGreaterThan(meReads);
    // One read on opening the page and one after the report was written.
    expect(app.gets.filter((p) => p === '/birth-profiles/p1/report')).toHaveLength(2);
  });

  it('stops the cycle on a failure and shows its message, keeping the create view', async () => {
    installFakeTimers();
    const app = setUp();
    await app.render();
    await settle();
    await fireEvent.press(screen.getByTestId('report-generate'));
    await advance(2200);
    await act(async () => app.posts[0].reject(new ApiException('insufficient_credits', { status: 402 })));
    await settle();
    expect(screen.getByText('Not enough credits. You can get more on the Plans page.')).toBeTruthy();
    expect(screen.queryByTestId('report-phase')).toBeNull();
    // No report exists yet, so the page falls back to the create view once writing has ended.
    expect(screen.getByText('Create report')).toBeTruthy();
    expect(phaseTimerCleared()).toBe(true);
  });

  it('after a time-out reads the report and balance again, and sends the retry under the same key', async () => {
    const app = setUp();
    await app.render();
    await settle();
    const reads = (path: string) => app.gets.filter((p) => p === path).length;
    const before = { me: reads('/me'), report: reads('/birth-profiles/p1/report') };

    await fireEvent.press(screen.getByTestId('report-generate'));
    // After a time-out the report may have been written all the same, which is why both reads must
    // be repeated even though the request failed.
    await act(async () => app.posts[0].reject(new ApiException('timeout')));
    await settle();
    expect(screen.getByText('The server is taking too long. Please try again.')).toBeTruthy();
    expect(reads('/me')).toBeGreaterThan(before.me);
    expect(reads('/birth-profiles/p1/report')).toBeGreaterThan(before.report);

    // The page stays mounted between the presses, so the service that remembers the failed
    // attempt's key is still the same one.
    await fireEvent.press(screen.getByTestId('report-generate'));
    await act(async () => app.posts[1].resolve({ report: reportJson('r1'), balance: 2 }));
    await settle();
    // Writing it again is a new request.
    await fireEvent.press(screen.getByTestId('report-regenerate'));
    const [first, retry, fresh] = app.posts.map((p) => p.options?.idempotencyKey);
    // Rules out an empty success: were the keys missing, `retry` and `first` would both be
    // undefined and still match.
    expect([typeof first, typeof fresh]).toEqual(['string', 'string']);
    expect(retry).toBe(first);
    expect(fresh).not.toBe(first);
  });

  it('cancels the cycle when the page is left while writing', async () => {
    installFakeTimers();
    const app = setUp();
    const { unmount } = await app.render();
    await settle();
    await fireEvent.press(screen.getByTestId('report-generate'));
    // Shows the timer still running before the unmount, so that the next check proves the unmount
    // ended it.
    expect(phaseTimerCleared()).toBe(false);
    await act(async () => unmount());
    expect(phaseTimerCleared()).toBe(true);
    // The late answer changes nothing and reloads nothing.
    const reads = app.gets.length;
    await act(async () => app.posts[0].resolve({ report: reportJson('r1'), balance: 2 }));
    // Invalidating refetches only queries in use by a mounted component, and after the unmount the
    // stored report has none, so the late success sends no GET for it.
    expect(app.gets.length).toBe(reads);
  });

  it('shows strengths in range, facts and the stale banner until a fresh report replaces it', async () => {
    const app = setUp({
      stored: {
        cost: 10,
        report: reportJson('r1', {
          stale: true,
          facts: { rasi: { en: 'Meena', ta: 'மீனம்' }, nakshatra: { en: 'Revati', ta: 'ரேவதி' }, pada: 3 },
          sections: [
            { key: 'gunam', body: 'Calm.', strength: 0 },
            { key: 'kalvi', body: 'Bright.', strength: 7 },
            { key: 'thozhil', body: 'Steady.' },
          ],
        }),
      },
    });
    await app.render();
    await settle();

    // Searches inside each card, so the bars and words of one section are not counted for another.
    const strengths = ['gunam', 'kalvi', 'thozhil'].map((key) => {
      const card = within(screen.getByTestId(`report-section-${key}`));
      return [
        card.queryAllByTestId('strength-bar-on').length,
        card.queryByText(/Needs care|Excellent|Good/)?.props.children,
      ];
    });
    // Strengths outside 1 to 5 land on the nearest bound, 0 on 1 and 7 on 5; a section without a
    // strength gets 3.
    expect(strengths).toEqual([
      [1, 'Needs care'],
      [5, 'Excellent'],
      [3, 'Good'],
    ]);
    expect(screen.getByLabelText('Rasi: Meena')).toBeTruthy();
    // The star's name is followed by the pada in brackets.
    expect(screen.getByLabelText('Star: Revati (3)')).toBeTruthy();
    // Facts without a lagna still show its chip, empty.
    expect(screen.getByLabelText('Lagna: ')).toBeTruthy();
    expect(screen.getByText('Created on: March 7, 2025')).toBeTruthy();
    expect(screen.getByTestId('report-stale')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('report-regenerate'));
    // Writing again replaces the report on show with the create view and its phase line.
    expect(screen.getByTestId('report-phase')).toBeTruthy();
    // The new report carries no `stale`, so neither the created nor the reread copy brings the
    // banner back.
    app.setStored({ cost: 10, report: reportJson('r2') });
    await act(async () => app.posts[0].resolve({ report: reportJson('r2'), balance: 2 }));
    await settle();
    expect(screen.getByText('A steady chart')).toBeTruthy();
    expect(screen.queryByTestId('report-stale')).toBeNull();
  });

  it('starts one PDF export however often the action is pressed', async () => {
    let finish: () => void = () => undefined;
    // Keeps the export open until the test calls `finish`, so the busy state can be seen.
    share.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const app = setUp({ stored: { cost: 10, report: reportJson('r1') } });
    await app.render();
    await settle();

    // Found once and pressed twice, since the busy sign takes the action's place and a second
    // lookup would fail.
    const action = screen.getByTestId('report-pdf');
    await fireEvent.press(action);
    await fireEvent.press(action);
    await settle();
    expect(screen.getByTestId('report-pdf-busy')).toBeTruthy();
    expect(screen.queryByTestId('report-pdf')).toBeNull();
    expect(share).toHaveBeenCalledTimes(1);
    // The parts from `reportFileNameParts`, with the spaces of the title turned into dashes.
    expect(share.mock.calls[0][0]).toBe('Noravel-Meena-Full-horoscope-report.pdf');

    await act(async () => finish());
    await settle();
    expect(screen.getByTestId('report-pdf')).toBeTruthy();
  });

  // The third column holds the lines the locked page takes from the report: its first section's
  // summary and body, or nothing without a report.
  it.each([
    ['with a stored report', reportJson('r1'), ['A steady chart', 'Lagna lord in the tenth.']],
    ['without one', null, []],
  ])('shows the locked page to a plan without the report %s', async (_, report, fromReport) => {
    const app = setUp({ me: meJson(['chat']), stored: { cost: 10, report } });
    await app.render();
    await settle();
    const lines = [
      'A detailed reading of every area of your life from your lagna, rasi, birth star and running dasha.',
      ...fromReport,
      'Character, education, career, wealth, marriage, family, health, the coming dasha years and remedies…',
    ];
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('The full reading is in the paid plans')).toBeTruthy();
    expect(screen.queryByTestId('report-generate')).toBeNull();
    expect(screen.queryByTestId('report-pdf')).toBeNull();
  });
});
