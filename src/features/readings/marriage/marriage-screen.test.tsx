/*
 * Drives the marriage screen through scripted API answers, with the navigator and the router's
 * leave events replaced by mocks. The setup helper renders the screen signed in and hands back the
 * recorded calls, so the tests can check what was sent as well as what is shown. The groups follow
 * the user's path: picking the couple, running the match, then opening a past one. The navigator
 * mock is shared by the tests and is emptied before each of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppNavigator } from '@/core/navigation/navigation';
import { ApiException, type JsonObject } from '@/core/api';
import { en } from '@/core/i18n/strings-en';
import { scriptedApi, type ApiCall, type ApiHandler } from '@/test/scripted-api';
import { renderSignedIn } from '@/test/signed-in';

import { MarriageScreen } from './marriage-screen';
import { matchJson, profileJson } from './testing/match-fixtures';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the rest of the module and lets their
 * factories refer to outer variables with such names. The log records the navigation calls in
 * order, and nextResult is what the next page opened for a result will return.
 */
const mockNavigator: AppNavigator & { log: string[]; nextResult: unknown } = {
  log: [],
  nextResult: undefined,
  switchTo: (path) => mockNavigator.log.push(`switch ${path}`),
  resetTo: (path) => mockNavigator.log.push(`reset ${path}`),
  open: (path) => mockNavigator.log.push(`open ${path}`),
  // Resolves at once with nextResult. Left undefined, it stands for a birth page closed without
  // saving.
  openForResult: async <T,>(path: string) => {
    mockNavigator.log.push(`openForResult ${path}`);
    return mockNavigator.nextResult as T | undefined;
  },
  completeWithResult: () => undefined,
  back: () => mockNavigator.log.push('back'),
};
// The navigator is read when the hook is called, not when the factory runs, so the constant above
// is already set by then.
jest.mock('@/core/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));

type BeforeRemove = (event: { data: { action: { type: string } }; preventDefault: () => void }) => void;
/**
 * The leave listeners now registered. Each subscription returns a function that takes its own
 * listener out again, so an effect that cleans up leaves nothing behind for the next back press.
 */
const mockListeners: BeforeRemove[] = [];
jest.mock('expo-router', () => ({
  useNavigation: () => ({
    addListener: (_name: string, listener: BeforeRemove) => {
      mockListeners.push(listener);
      return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
    },
  }),
}));
// Prevention through this context does nothing here, so whether a back press is held is decided by
// the listeners above calling preventDefault.
jest.mock('expo-router/react-navigation', () => ({
  useRoute: () => ({ key: 'marriage-1', name: 'marriage' }),
  usePreventRemoveContext: () => ({ setPreventRemove: () => undefined }),
}));

/** The system back gesture; true when the page stayed. */
async function systemBack(): Promise<boolean> {
  let prevented = false;
  await act(async () => {
    // Iterates over a copy, because handling the event can make the page unsubscribe and so
    // shorten the array during the loop.
    for (const listener of [...mockListeners]) {
      listener({ data: { action: { type: 'GO_BACK' } }, preventDefault: () => (prevented = true) });
    }
  });
  return prevented;
}

// The log is emptied in place, since the mock methods push to that same array.
beforeEach(() => {
  mockNavigator.log.length = 0;
  mockNavigator.nextResult = undefined;
});

/**
 * The genders are deliberately mixed, with one person of unknown gender between the men, so that
 * the expected orders below differ from the order of the list.
 */
const PEOPLE = [
  profileJson('f1', 'Meena', 'female'),
  profileJson('m1', 'Ravi', 'male'),
  profileJson('n1', 'Kavi', null),
  profileJson('m2', 'Arun', 'male'),
];

interface Setup {
  profiles?: JsonObject[];
  history?: JsonObject[];
  me?: JsonObject;
  create?: ApiHandler;
}

/**
 * Answers the reads the screen makes and throws on any other call, so an unplanned request shows
 * up as a failure. Without a create handler a POST counts as unplanned too.
 */
async function setup({ profiles = PEOPLE, history = [], me = { id: 'u1' }, create }: Setup = {}) {
  // A copy, so a test can add a person without changing PEOPLE for the others. The handler returns
  // this same array, and a later reading of the list therefore includes the addition.
  const people = [...profiles];
  const scripted = scriptedApi((call) => {
    if (call.method === 'GET' && call.path === '/birth-profiles') return { items: people };
    if (call.method === 'GET' && call.path === '/me') return me;
    if (call.method === 'GET' && call.path === '/marriage/matches') return { cost: 5, items: history };
    if (call.method === 'POST' && call.path === '/marriage/matches' && create) return create(call);
    throw new Error(`unexpected ${call.method} ${call.path}`);
  });
  await renderSignedIn(<MarriageScreen />, scripted.api);
  return { calls: scripted.calls, people };
}

/**
 * Reads the ids from the rendered test ids in screen order: candidate-m1 gives m1. The tests on
 * ordering rely on this.
 */
const candidateIds = () =>
  screen
    .queryAllByTestId(/^candidate-\w+$/)
    .map((node) => String(node.props.testID).slice('candidate-'.length));
const isChosen = (id: string) =>
  screen.getByTestId(`candidate-${id}`).props.accessibilityState?.checked === true;
const creates = (calls: ApiCall[]) => calls.filter((c) => c.method === 'POST');
/**
 * Counts the reads of one path. Tests compare the number before and after an action to see that a
 * query was read again.
 */
const count = (calls: ApiCall[], path: string) =>
  calls.filter((c) => c.method === 'GET' && c.path === path).length;

/**
 * Ends on the bride step with both sides chosen and the check not yet pressed. The waits are
 * needed because the list loads first and the bride's card appears after the step change.
 */
async function chooseGroomThenBride(groom: string, bride: string) {
  await screen.findByTestId(`candidate-${groom}`);
  await fireEvent.press(screen.getByTestId(`candidate-${groom}`));
  await fireEvent.press(screen.getByTestId('match-next'));
  await fireEvent.press(await screen.findByTestId(`candidate-${bride}`));
}

describe('picking the couple', () => {
  it('orders candidates by the step gender, leaves out the groom, and steps back instead of leaving', async () => {
    await setup();
    await screen.findByTestId('candidate-m1');
    // Men come first on the groom step, and the others follow in list order: f1, m1, n1, m2
    // becomes m1, m2, f1, n1.
    expect(candidateIds()).toEqual(['m1', 'm2', 'f1', 'n1']);
    expect(screen.getByTestId('match-next')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('candidate-m1'));
    expect(isChosen('m1')).toBe(true);
    await fireEvent.press(screen.getByTestId('match-next'));

    expect(await screen.findByText(en['marriage.brideDetails'])).toBeTruthy();
    // With m1 taken as groom, the woman leads and the rest keep their list order, so the person of
    // unknown gender comes before m2.
    expect(candidateIds()).toEqual(['f1', 'n1', 'm2']);
    expect(await screen.findByText('Costs 5 credits')).toBeTruthy();

    // The first back press is used up by the return to the groom step. The second finds no earlier
    // step and is let through.
    expect(await systemBack()).toBe(true);
    expect(await screen.findByText(en['marriage.groomDetails'])).toBeTruthy();
    expect(isChosen('m1')).toBe(true);
    expect(await systemBack()).toBe(false);
  });

  it('offers every person of a list read in pages, a few dozen at a time', async () => {
    // Seventy people split into answers of 40 and 30, while the screen reveals 30 at a time. The
    // sizes differ, so reading in pages and showing in portions can be told apart.
    const men = Array.from({ length: 70 }, (_, i) => profileJson(`m${i}`, `Man ${i}`, 'male'));
    const { api, calls } = scriptedApi((call) => {
      if (call.path === '/birth-profiles') {
        return call.query?.cursor === 'c1'
          ? { items: men.slice(40), next_cursor: null }
          : { items: men.slice(0, 40), next_cursor: 'c1' };
      }
      if (call.path === '/marriage/matches') return { cost: 5, items: [] };
      return { id: 'u1' };
    });
    await renderSignedIn(<MarriageScreen />, api);
    await screen.findByTestId('candidate-m0');
    // Both pages are requested, the second with the cursor from the first, before the user asks to
    // see more.
    expect(calls.filter((c) => c.path === '/birth-profiles').map((c) => c.query?.cursor ?? null)).toEqual([
      null,
      'c1',
    ]);
    expect(candidateIds()).toEqual(men.slice(0, 30).map((m) => String(m.id)));
    await fireEvent.press(screen.getByTestId('match-more'));
    // The shown count goes 30, 60, 70. The last portion has 10 people, and the button then
    // disappears.
    expect(candidateIds()).toHaveLength(60);
    await fireEvent.press(screen.getByTestId('match-more'));
    expect(candidateIds()).toEqual(men.map((m) => String(m.id)));
    expect(screen.queryByTestId('match-more')).toBeNull();
  });

  it('shows the preview line on the bride step in preview mode', async () => {
    // The scripted cost is still 5 here, so the line under test depends on the account's access
    // and not on the price alone.
    await setup({ me: { id: 'u1', entitlements: { features: ['jathagam_analysis'], preview: true } } });
    await fireEvent.press(await screen.findByTestId('candidate-m1'));
    await fireEvent.press(screen.getByTestId('match-next'));
    expect(await screen.findByText(en['gate.freePreview'])).toBeTruthy();
  });

  it('shows each candidate with a whole first letter and the birth date in words', async () => {
    // The first letter of the Tamil name is a consonant followed by a vowel sign, two code points
    // that read as one letter. Taking a single character would drop the sign.
    await setup({ profiles: [profileJson('m1', 'Ravi', 'male'), profileJson('f1', 'மீனா', 'female')] });
    const card = await screen.findByTestId('candidate-m1');
    expect(within(card).getByText('R')).toBeTruthy();
    expect(within(card).getByText('March 7, 1990 · Madurai')).toBeTruthy();
    expect(card.props.accessibilityLabel).toBe('Ravi, March 7, 1990 · Madurai');
    await fireEvent.press(card);
    await fireEvent.press(screen.getByTestId('match-next'));
    expect(within(await screen.findByTestId('candidate-f1')).getByText('மீ')).toBeTruthy();
  });

  it('with one profile leaves the bride step empty with the needs-two banner', async () => {
    // The sole person is taken as groom, which leaves nobody to offer as bride.
    await setup({ profiles: [profileJson('m1', 'Ravi', 'male')] });
    await fireEvent.press(await screen.findByTestId('candidate-m1'));
    await fireEvent.press(screen.getByTestId('match-next'));
    expect(await screen.findByText(en['marriage.needTwo'])).toBeTruthy();
    expect(candidateIds()).toEqual([]);
  });

  it('selects a person added from the bride step and ignores a closed birth page', async () => {
    const { people } = await setup();
    await fireEvent.press(await screen.findByTestId('candidate-m1'));
    await fireEvent.press(screen.getByTestId('match-next'));
    await screen.findByTestId('candidate-f1');

    await fireEvent.press(screen.getByTestId('match-add'));
    await waitFor(() => expect(mockNavigator.log).toEqual(['openForResult /birth/new?pick=female']));
    // The first visit returned undefined, so it must leave the bride step without a choice.
    expect(candidateIds().some(isChosen)).toBe(false);

    // The person is added to the scripted list before the second press, so the reading that
    // follows the result finds a card for f9 to mark as chosen.
    people.push(profileJson('f9', 'Latha', 'female'));
    mockNavigator.nextResult = 'f9';
    await fireEvent.press(screen.getByTestId('match-add'));
    await waitFor(() => expect(isChosen('f9')).toBe(true));
    expect(candidateIds()).toEqual(['f1', 'f9', 'n1', 'm2']);
  });

  // Reaches the state where both sides hold f1: it is chosen as bride first, then as groom after
  // stepping back. The bride's choice survives the step back.
  it('does nothing on "check" when the groom is also the chosen bride', async () => {
    const { calls } = await setup({ create: () => ({ match: matchJson(), balance: 1 }) });
    await chooseGroomThenBride('m1', 'f1');
    await fireEvent.press(screen.getByTestId('match-back'));
    await fireEvent.press(await screen.findByTestId('candidate-f1'));
    await fireEvent.press(screen.getByTestId('match-next'));

    await screen.findByTestId('candidate-m1');
    expect(candidateIds()).not.toContain('f1');
    // The button stays enabled although f1 is no longer among the candidates, so it is the check
    // itself that must refuse equal ids.
    expect(screen.getByTestId('match-check')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('match-check'));
    // Lets pending promises finish, so a request started by the press would be recorded before the
    // count is taken.
    await act(async () => undefined);
    expect(creates(calls)).toEqual([]);
  });
});

describe('running a match', () => {
  it('keeps the choices after a failure, then shows the result and reloads balance and history', async () => {
    // The handler reads this flag at each call, so one rendered screen can fail first and succeed
    // on the second press.
    let fail = true;
    const { calls } = await setup({
      create: () => {
        if (fail) throw new ApiException('insufficient_credits', { status: 402 });
        return { match: matchJson(), balance: 4 };
      },
    });
    await chooseGroomThenBride('m1', 'f1');
    await fireEvent.press(screen.getByTestId('match-check'));

    expect(await screen.findByText(en['error.insufficient_credits'])).toBeTruthy();
    expect(isChosen('f1')).toBe(true);
    expect(creates(calls)[0]).toMatchObject({
      body: { bride_profile_id: 'f1', groom_profile_id: 'm1', language: 'en' },
      options: { timeoutMs: 120_000 },
    });
    // The match above tolerates extra fields, so the exact keys of the body are checked
    // separately.
    expect(Object.keys(creates(calls)[0].body ?? {})).toEqual([
      'bride_profile_id',
      'groom_profile_id',
      'language',
    ]);

    // Counted after the failure, so the increases expected below can be put down to the successful
    // match.
    const before = { me: count(calls, '/me'), history: count(calls, '/marriage/matches') };
    fail = false;
    await fireEvent.press(screen.getByTestId('match-check'));

    expect(await screen.findByTestId('match-result')).toBeTruthy();
    expect(screen.getByTestId('match-score')).toHaveTextContent('6.8/10');
    expect(screen.getByTestId('match-verdict')).toHaveTextContent('Good match');
    expect(screen.getByTestId('match-names')).toHaveTextContent('Meena – Ravi');
    expect(screen.getByText(en['marriage.majorDosham'])).toBeTruthy();
    expect(within(screen.getByTestId('match-bride')).getByText(en['marriage.starUncertain'])).toBeTruthy();
    expect(within(screen.getByTestId('match-groom')).getByText(en['marriage.chevvaiYes'])).toBeTruthy();
    expect(within(screen.getByTestId('poruthams')).getByText('Same rajju')).toBeTruthy();
    expect(screen.getByTestId('match-pdf')).toBeTruthy();
    await waitFor(() => {
      expect(count(calls, '/me')).toBeGreaterThan(before.me);
      expect(count(calls, '/marriage/matches')).toBeGreaterThan(before.history);
    });

    // A new match goes back to the groom step with both choices kept.
    await fireEvent.press(screen.getByTestId('match-again'));
    expect(await screen.findByText(en['marriage.groomDetails'])).toBeTruthy();
    expect(isChosen('m1')).toBe(true);
  });

  it('after a time-out reads history and balance again and sends the retry under the same key', async () => {
    let fail = true;
    const { calls } = await setup({
      create: () => {
        if (fail) throw new ApiException('timeout');
        return { match: matchJson(), balance: 4 };
      },
    });
    await chooseGroomThenBride('m1', 'f1');
    // The cost line needs the history answer, so waiting for it keeps the first reading of the
    // history out of the comparison below.
    await screen.findByText('Costs 5 credits');
    const before = { me: count(calls, '/me'), history: count(calls, '/marriage/matches') };
    // A time-out leaves open whether the match was made, so both reads must follow this failure
    // although no result is shown.
    await fireEvent.press(screen.getByTestId('match-check'));
    expect(await screen.findByText(en['error.timeout'])).toBeTruthy();
    await waitFor(() => {
      expect(count(calls, '/me')).toBeGreaterThan(before.me);
      expect(count(calls, '/marriage/matches')).toBeGreaterThan(before.history);
    });

    fail = false;
    await fireEvent.press(screen.getByTestId('match-check'));
    expect(await screen.findByTestId('match-result')).toBeTruthy();
    // Matching the same couple once more is a new request.
    await fireEvent.press(screen.getByTestId('match-again'));
    await fireEvent.press(await screen.findByTestId('match-next'));
    await fireEvent.press(await screen.findByTestId('match-check'));
    await screen.findByTestId('match-result');

    // The three posts in order: the one that timed out, its retry, and the new request after a
    // success.
    const [first, retry, fresh] = creates(calls).map((c) => c.options?.idempotencyKey);
    // Without this check the comparison of the first two keys would also pass if both were
    // undefined.
    expect([typeof first, typeof fresh]).toEqual(['string', 'string']);
    expect(retry).toBe(first);
    expect(fresh).not.toBe(first);
  });

  it('shows a locked match only as its preview, without the PDF action', async () => {
    await setup({
      create: () => ({ match: matchJson({ locked: true, reading: 'Only the first lines' }), balance: 0 }),
    });
    await chooseGroomThenBride('m1', 'f1');
    await fireEvent.press(screen.getByTestId('match-check'));

    expect(await screen.findByText(en['gate.lockedTitle'])).toBeTruthy();
    expect(screen.getByText('Only the first lines')).toBeTruthy();
    expect(screen.getByTestId('match-score')).toHaveTextContent('6.8/10');
    expect(screen.getByText(en['chat.disclaimer'])).toBeTruthy();
    // The score, the preview text and the disclaimer stay visible, while the details of both
    // people, the poruthams and the PDF action are absent.
    for (const hidden of ['poruthams', 'match-bride', 'match-groom', 'match-pdf']) {
      expect(screen.queryByTestId(hidden)).toBeNull();
    }
  });
});

describe('history', () => {
  it('lists past matches and opens the one tapped', async () => {
    // The whole-number score and the unknown verdict cover two display cases: 9.0 shows as 9/10
    // without a decimal, and the verdict appears as its text key instead of breaking the page.
    await setup({ history: [matchJson({}, { score: 9.0, verdict: 'mystery', poruthams: [] })] });
    await fireEvent.press(await screen.findByTestId('match-open-history'));
    const row = await screen.findByTestId('history-m1');
    expect(within(row).getByText('Ravi – Meena')).toBeTruthy();
    expect(within(row).getByText('9/10 · Mar 7, 2025')).toBeTruthy();

    await fireEvent.press(row);
    expect(await screen.findByTestId('match-score')).toHaveTextContent('9/10');
    expect(screen.getByTestId('match-verdict')).toHaveTextContent('marriage.verdict.mystery');
  });
});
