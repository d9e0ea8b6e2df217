import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException, type JsonObject } from '@/core/api';
import { en } from '@/core/i18n/strings-en';
import { messageStore } from '@/ui/elements/message-store';

import { BirthFormScreen } from './birth-form-screen';
import {
  profileJson,
  recordingNavigator,
  renderWithMessages,
  scriptedApi,
  type ApiCall,
  type ApiHandler,
} from './testing/birth-test-kit';

const mockNavigator = recordingNavigator();
// Leaving the form is followed in a real stack in birth-form-leave.test.tsx.
jest.mock('@/core/navigation/navigation', () => ({
  useNavigator: () => mockNavigator,
  useLeaveGuard: () => ({ allowLeave: () => undefined }),
}));

// The platform pickers are replaced by a button that picks 7 March 1990 or 05:30.
jest.mock('./date-time-dialog', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DateTimeDialog: ({
      visible,
      mode,
      onConfirm,
    }: {
      visible: boolean;
      mode: string;
      onConfirm: (d: Date) => void;
    }) =>
      visible
        ? createElement(
            Text,
            {
              onPress: () => onConfirm(mode === 'date' ? new Date(1990, 2, 7) : new Date(2000, 0, 1, 5, 30)),
            },
            `pick ${mode}`,
          )
        : null,
  };
});

const madurai = {
  name: 'Madurai',
  admin1: 'Tamil Nadu',
  country: 'India',
  latitude: 9.925,
  longitude: 78.0,
  timezone: 'Asia/Kolkata',
};

beforeEach(() => {
  mockNavigator.log.length = 0;
});

const saves = (calls: ApiCall[]) => calls.filter((c) => c.method === 'POST' || c.method === 'PUT');

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
}

async function pressSave() {
  await fireEvent.press(screen.getByTestId('save'));
}

/** Answers place searches at once, saves with `onSave`, and reads profiles as stored. */
function newProfileApi(onSave: ApiHandler) {
  return scriptedApi((call) => {
    if (call.path === '/places') return { items: [madurai] };
    if (call.method === 'POST' || call.method === 'PUT') return onSave(call);
    throw new Error(`unexpected ${call.method} ${call.path}`);
  });
}

describe('new birth details', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function fillAndSearch() {
    await fireEvent.changeText(screen.getByTestId('field-full-name'), 'Meena');
    await fireEvent.press(screen.getByTestId('field-date'));
    await press('pick date');
    await fireEvent.changeText(screen.getByTestId('field-place-search'), 'Madurai');
    await act(async () => jest.advanceTimersByTime(400));
    await press('Madurai, Tamil Nadu, India');
  }

  it('sends an unknown time as empty, asks for consent when required and opens the chart', async () => {
    let attempts = 0;
    const { api, calls } = newProfileApi(() => {
      attempts += 1;
      if (attempts === 1) throw new ApiException('consent_required', { status: 403 });
      return { id: 'p9' };
    });
    await renderWithMessages(<BirthFormScreen />, api);
    await fillAndSearch();
    await press(en['birth.accUnknown']);
    expect(screen.queryByTestId('field-time')).toBeNull();

    await pressSave();
    expect(screen.getByText(en['birth.consentTitle'])).toBeTruthy();
    expect(mockNavigator.log).toEqual([]);
    await press(en['common.agree']);

    const [first, second] = saves(calls);
    expect(first.body).toMatchObject({ birth_time: '', birth_time_accuracy: 'unknown', latitude: 9.925 });
    expect(first.body).not.toHaveProperty('birth_time_window_minutes');
    expect(first.body).not.toHaveProperty('consent_birth');
    expect(second.body).toEqual({ ...first.body, consent_birth: true });
    expect(mockNavigator.log).toEqual(['switch /chart/p9']);
    expect(screen.getByText(en['birth.saved'])).toBeTruthy();
  });

  it('keeps everything typed when consent is refused', async () => {
    const { api, calls } = newProfileApi(() => {
      throw new ApiException('consent_required', { status: 403 });
    });
    await renderWithMessages(<BirthFormScreen />, api);
    await fillAndSearch();
    await press(en['birth.accUnknown']);
    await pressSave();
    await press(en['common.cancel']);
    expect(saves(calls)).toHaveLength(1);
    expect(mockNavigator.log).toEqual([]);
    expect(screen.getByTestId('field-full-name').props.value).toBe('Meena');
    expect(screen.getByTestId('chosen-place')).toBeTruthy();
  });

  it('opened to pick a bride, starts as someone else and returns the saved id', async () => {
    const { api, calls } = newProfileApi(() => ({ id: 'bride-1' }));
    await renderWithMessages(<BirthFormScreen pick="female" />, api);
    expect(screen.getByLabelText(`${en['birth.gender']}: ${en['birth.genderFemale']}`)).toBeTruthy();
    await fillAndSearch();
    await fireEvent.press(screen.getByTestId('field-time'));
    await press('pick time');
    await pressSave();
    expect(saves(calls)[0].body).toMatchObject({ label: 'other', gender: 'female', birth_time: '05:30' });
    expect(mockNavigator.log).toEqual(['result bride-1']);
  });

  it('refuses to save without a date, a time or a place, marking each missing field until it is given', async () => {
    const { api, calls } = newProfileApi(() => ({ id: 'x' }));
    await renderWithMessages(<BirthFormScreen />, api);
    await pressSave();
    // Name, date and time are all required.
    expect(screen.getAllByText(en['birth.required'])).toHaveLength(3);
    await fireEvent.changeText(screen.getByTestId('field-full-name'), 'Meena');
    expect(screen.getAllByText(en['birth.required'])).toHaveLength(2);
    await pressSave();
    expect(screen.getByText(en['error.validation'])).toBeTruthy();
    expect(screen.getAllByText(en['birth.required'])).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('field-date'));
    await press('pick date');
    expect(screen.getAllByText(en['birth.required'])).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('field-time'));
    await press('pick time');
    expect(screen.queryByText(en['birth.required'])).toBeNull();
    await pressSave();
    expect(screen.getByText(en['birth.placeRequired'])).toBeTruthy();
    expect(saves(calls)).toHaveLength(0);
  });
});

describe('place search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for 400 ms of quiet and never lets a late answer replace a newer query', async () => {
    const answers = new Map<string, (items: JsonObject[]) => void>();
    const { api, calls } = scriptedApi(
      (call) =>
        new Promise((resolve) => {
          answers.set(String(call.query?.q), (items) => resolve({ items }));
        }),
    );
    await renderWithMessages(<BirthFormScreen />, api);
    const field = screen.getByTestId('field-place-search');

    await fireEvent.changeText(field, ' M ');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(calls).toHaveLength(0);

    await fireEvent.changeText(field, 'Ma');
    await act(async () => jest.advanceTimersByTime(399));
    await fireEvent.changeText(field, 'Mad ');
    await act(async () => jest.advanceTimersByTime(399));
    expect(calls).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls.map((c) => c.query)).toEqual([{ q: 'Mad' }]);

    await fireEvent.changeText(field, 'Madu');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('place-searching')).toBeTruthy();

    await act(async () => answers.get('Madu')?.([madurai]));
    await act(async () => answers.get('Mad')?.([{ ...madurai, name: 'Madras', admin1: null }]));
    expect(screen.getByText('Madurai, Tamil Nadu, India')).toBeTruthy();
    expect(screen.queryByText('Madras, India')).toBeNull();
    expect(screen.queryByTestId('place-searching')).toBeNull();

    await fireEvent.changeText(field, 'M');
    expect(screen.queryByText('Madurai, Tamil Nadu, India')).toBeNull();
  });

  it('says so when nothing matches, and shows a failure as a floating message', async () => {
    const { api } = scriptedApi((call) => {
      if (call.query?.q === 'Xyz') return { items: [] };
      throw new ApiException('network');
    });
    await renderWithMessages(<BirthFormScreen />, api);
    const field = screen.getByTestId('field-place-search');
    await fireEvent.changeText(field, 'Xyz');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText(en['birth.placeNone'])).toBeTruthy();

    await fireEvent.changeText(field, 'Abc');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText(en['error.network'])).toBeTruthy();
  });
});

describe('editing birth details', () => {
  /** Serves the stored profile and answers saves and deletes with `onWrite`. */
  function editApi(stored: JsonObject, onWrite: ApiHandler = () => ({ id: 'p1' })) {
    return scriptedApi((call) => {
      if (call.method === 'GET' && call.path === '/birth-profiles/p1') return stored;
      return onWrite(call);
    });
  }

  it('shows a window of 45 as ± 60 min and keeps 45 unless another is picked', async () => {
    const { api, calls } = editApi(
      profileJson({ birth_time_accuracy: 'approximate', birth_time_window_minutes: 45 }),
    );
    await renderWithMessages(<BirthFormScreen profileId="p1" />, api);
    expect(await screen.findByLabelText(`${en['birth.window']}: ± 60 min`)).toBeTruthy();

    await pressSave();
    expect(saves(calls)[0]).toMatchObject({
      method: 'PUT',
      path: '/birth-profiles/p1',
      body: { birth_time_accuracy: 'approximate', birth_time_window_minutes: 45, longitude: 78 },
    });
    expect(mockNavigator.log).toEqual(['switch /chart/p1']);
  });

  it('drops letters from a latitude and refuses 89.5', async () => {
    const { api, calls } = editApi(profileJson());
    await renderWithMessages(<BirthFormScreen profileId="p1" />, api);
    await fireEvent.press(await screen.findByText(en['birth.advanced']));
    const latitude = screen.getByTestId('field-latitude');
    await fireEvent.changeText(latitude, '8a9.5x');
    expect(latitude.props.value).toBe('89.5');

    await pressSave();
    expect(screen.getByText(en['birth.invalid'])).toBeTruthy();
    expect(saves(calls)).toHaveLength(0);

    await fireEvent.changeText(latitude, '89');
    await pressSave();
    expect(saves(calls)[0].body).toMatchObject({ latitude: 89 });
  });

  it('marks the fields the server rejected and opens the coordinates section for them', async () => {
    const { api } = editApi(profileJson(), () => {
      throw new ApiException('validation', { status: 422, fields: ['timezone', 'date_of_birth'] });
    });
    await renderWithMessages(<BirthFormScreen profileId="p1" />, api);
    await screen.findByTestId('save');
    expect(screen.queryByTestId('field-timezone')).toBeNull();

    await pressSave();
    expect(within(screen.getByTestId('form-error')).getByText(en['error.validation'])).toBeTruthy();
    expect(screen.getByTestId('field-timezone').props.value).toBe('Asia/Kolkata');
    expect(screen.getAllByText(en['birth.invalid'])).toHaveLength(2);
    expect(mockNavigator.log).toEqual([]);
  });

  describe('a field the server rejected, once corrected, saves', () => {
    // Each with the JSON key the server names the field by.
    const corrections: [string, string, () => Promise<void>][] = [
      [
        'a typed time zone',
        'timezone',
        async () => {
          await fireEvent.changeText(screen.getByTestId('field-timezone'), 'Asia/Kolkata');
        },
      ],
      [
        'a picked date',
        'date_of_birth',
        async () => {
          await fireEvent.press(screen.getByTestId('field-date'));
          await press('pick date');
        },
      ],
      [
        'a picked time',
        'birth_time',
        async () => {
          await fireEvent.press(screen.getByTestId('field-time'));
          await press('pick time');
        },
      ],
    ];

    it.each(corrections)('%s', async (_name, field, correct) => {
      const { api, calls } = editApi(profileJson({ timezone: 'Asia/Chennai' }), (call) => {
        if (saves(calls).length === 1) {
          throw new ApiException('validation', { status: 422, fields: [field] });
        }
        return { id: call.path.split('/').at(-1) ?? '' };
      });
      await renderWithMessages(<BirthFormScreen profileId="p1" />, api);
      await screen.findByTestId('save');
      await pressSave();
      expect(screen.getByText(en['birth.invalid'])).toBeTruthy();

      await correct();
      expect(screen.queryByText(en['birth.invalid'])).toBeNull();
      await pressSave();
      expect(saves(calls)).toHaveLength(2);
      expect(mockNavigator.log).toEqual(['switch /chart/p1']);
    });
  });

  it('saves once a rejected place is chosen again from the search, even the same one', async () => {
    const { api, calls } = editApi(profileJson(), (call) => {
      if (call.path === '/places') return { items: [madurai] };
      if (saves(calls).length === 1)
        throw new ApiException('validation', { status: 422, fields: ['timezone'] });
      return { id: 'p1' };
    });
    await renderWithMessages(<BirthFormScreen profileId="p1" />, api);
    await screen.findByTestId('save');
    await pressSave();
    expect(screen.getByText(en['birth.invalid'])).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('field-place-search'), 'Madurai');
    // The chosen place's card reads the same as the result below it.
    await waitFor(() => expect(screen.getAllByText('Madurai, Tamil Nadu, India')).toHaveLength(2));
    await fireEvent.press(screen.getAllByText('Madurai, Tamil Nadu, India')[1]);
    expect(screen.queryByText(en['birth.invalid'])).toBeNull();
    await pressSave();
    expect(saves(calls)).toHaveLength(2);
    expect(mockNavigator.log).toEqual(['switch /chart/p1']);
  });

  it.each<[string, () => Promise<void>]>([
    ['a save', pressSave],
    [
      'a deletion',
      async () => {
        await fireEvent.press(screen.getByLabelText(en['common.delete']));
        await fireEvent.press(screen.getAllByText(en['common.delete']).at(-1)!);
      },
    ],
  ])('lets %s answered after the page is gone change nothing', async (_name, write) => {
    let answer: (json: JsonObject) => void = () => undefined;
    const { api, calls } = editApi(profileJson(), () => new Promise((resolve) => (answer = resolve)));
    const { result: view } = await renderWithMessages(<BirthFormScreen profileId="p1" />, api);
    await screen.findByTestId('save');
    await write();
    expect(calls).toHaveLength(2);
    const shown = messageStore.getState().current;

    await view.unmount();
    await act(async () => answer({ id: 'p1' }));
    expect(mockNavigator.log).toEqual([]);
    expect(messageStore.getState().current).toBe(shown);
  });

  it('deletes only after confirmation and goes to the saved horoscopes', async () => {
    const { api, calls } = editApi(profileJson(), () => ({}));
    await renderWithMessages(<BirthFormScreen profileId="p1" />, api);
    await screen.findByTestId('save');
    await fireEvent.press(screen.getByLabelText(en['common.delete']));
    await press(en['common.cancel']);
    expect(calls.some((c) => c.method === 'DELETE')).toBe(false);

    await fireEvent.press(screen.getByLabelText(en['common.delete']));
    await fireEvent.press(screen.getAllByText(en['common.delete']).at(-1)!);
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual(['/birth-profiles/p1']);
    expect(mockNavigator.log).toEqual(['reset /jathagam']);
    expect(screen.getByText(en['birth.deleted'])).toBeTruthy();
  });
});
