import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException, type JsonObject } from '@/core/api';
import { en } from '@/core/i18n/strings-en';

import { JathagamScreen } from './jathagam-screen';
import { profileJson, recordingNavigator, renderWithMessages, scriptedApi } from './testing/birth-test-kit';

const mockNavigator = recordingNavigator();
jest.mock('@/core/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));

beforeEach(() => {
  mockNavigator.log.length = 0;
});

/** A list endpoint whose answer the test changes between reads. */
function listApi(first: JsonObject[] | ApiException) {
  let answer = first;
  const scripted = scriptedApi((call) => {
    if (call.path !== '/birth-profiles') throw new Error(`unexpected ${call.path}`);
    if (answer instanceof ApiException) throw answer;
    return { items: answer };
  });
  return { ...scripted, answerWith: (next: typeof answer) => (answer = next) };
}

describe('saved horoscopes', () => {
  it('shows the empty state, and pull to refresh reads the list again', async () => {
    const { api, calls, answerWith } = listApi([]);
    await renderWithMessages(<JathagamScreen />, api);
    expect(await screen.findByText(en['birth.empty'])).toBeTruthy();
    expect(screen.getByText(en['birth.lead'])).toBeTruthy();

    answerWith([profileJson()]);
    const list = screen.getByTestId('profile-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Meena Raman')).toBeTruthy();
    expect(screen.queryByText(en['birth.empty'])).toBeNull();
    expect(screen.getByTestId('profile-list').props.refreshControl.props.refreshing).toBe(false);

    await fireEvent.press(screen.getByText(en['birth.add']));
    expect(mockNavigator.log).toEqual(['open /birth/new']);
  });

  it('lists each person with date, time, town and the primary badge, and opens chart or form', async () => {
    const { api } = listApi([
      profileJson({ id: 'a', full_name: 'Arun', is_primary: true, birth_time: '05:30:45' }),
      profileJson({
        id: 'b',
        full_name: 'Bala',
        is_primary: true,
        birth_time_accuracy: 'approximate',
        birth_time: '14:05',
      }),
      profileJson({
        id: 'c',
        full_name: 'Chitra',
        birth_time_accuracy: 'unknown',
        birth_time: '',
        birth_city: 'Salem',
      }),
    ]);
    await renderWithMessages(<JathagamScreen />, api);
    const arun = await screen.findByTestId('profile-a');
    expect(within(arun).getByText('March 7, 1990 · 05:30')).toBeTruthy();
    expect(within(arun).getByText(en['birth.primaryBadge'])).toBeTruthy();
    expect(within(screen.getByTestId('profile-b')).getByText('March 7, 1990 · 14:05')).toBeTruthy();
    expect(within(screen.getByTestId('profile-b')).getByText(en['birth.primaryBadge'])).toBeTruthy();
    const chitra = screen.getByTestId('profile-c');
    expect(within(chitra).getByText(`March 7, 1990 · ${en['birth.accUnknown']}`)).toBeTruthy();
    expect(within(chitra).getByText('Salem')).toBeTruthy();
    expect(within(chitra).queryByText(en['birth.primaryBadge'])).toBeNull();

    await fireEvent.press(screen.getByText('Bala'));
    await fireEvent.press(within(chitra).getByLabelText(en['common.edit']));
    expect(mockNavigator.log).toEqual(['open /chart/b', 'open /birth/c/edit']);
  });

  it('offers a retry after a failed read and keeps the add button usable', async () => {
    const { api, answerWith } = listApi(new ApiException('network'));
    await renderWithMessages(<JathagamScreen />, api);
    expect(await screen.findByText(en['error.network'])).toBeTruthy();
    await fireEvent.press(screen.getByText(en['birth.add']));
    expect(mockNavigator.log).toEqual(['open /birth/new']);

    answerWith([profileJson()]);
    await fireEvent.press(screen.getByText(en['common.retry']));
    expect(await screen.findByText('Meena Raman')).toBeTruthy();
  });

  it('reads the list a page at a time as it nears its end, and a failed page has its own retry', async () => {
    const person = (n: number) => profileJson({ id: `p${n}`, full_name: `Person ${n}` });
    const pages: Record<string, { from: number; to: number; next: string | null }> = {
      first: { from: 1, to: 3, next: 'c1' },
      c1: { from: 4, to: 6, next: 'c2' },
      c2: { from: 7, to: 8, next: null },
    };
    let failNext = true;
    const { api, calls } = scriptedApi((call) => {
      const cursor = String(call.query?.cursor ?? 'first');
      if (cursor === 'c1' && failNext) {
        failNext = false;
        throw new ApiException('network');
      }
      const { from, to, next } = pages[cursor];
      return { items: Array.from({ length: to - from + 1 }, (_, i) => person(from + i)), next_cursor: next };
    });
    const cursors = () => calls.map((c) => c.query?.cursor ?? 'first');
    const shown = () => screen.getAllByTestId(/^profile-p\d+$/).length;
    const reachEnd = () => act(async () => screen.getByTestId('profile-list').props.onEndReached());

    await renderWithMessages(<JathagamScreen />, api);
    expect(await screen.findByText('Person 3')).toBeTruthy();
    expect(calls[0].query).toEqual({ limit: 50 });

    await reachEnd();
    // The failed read settles after the scroll's own update.
    const more = within(await screen.findByTestId('profile-list-more'));
    expect(await more.findByText(en['error.network'])).toBeTruthy();
    // The people already read stay; only the retry reads the failed page again.
    expect(shown()).toBe(3);
    await reachEnd();
    expect(cursors()).toEqual(['first', 'c1']);
    await fireEvent.press(more.getByText(en['common.retry']));
    expect(await screen.findByText('Person 6')).toBeTruthy();

    await reachEnd();
    expect(await screen.findByText('Person 8')).toBeTruthy();
    await reachEnd();
    expect(cursors()).toEqual(['first', 'c1', 'c1', 'c2']);
    expect(shown()).toBe(8);
  });
});
