import { ApiException } from '@/core/api';

import {
  birthFormSchema,
  coordinateText,
  initialFormValues,
  type BirthFormValues,
  type FieldName,
} from './birth-form-model';
import { parseBirthProfile, profileRequestBody, type BirthProfileInput } from './birth-profile';

const input: BirthProfileInput = {
  label: 'other',
  fullName: '  Meena Raman ',
  gender: 'female',
  dateOfBirth: { year: 1990, month: 3, day: 7 },
  birthTime: { hour: 5, minute: 30 },
  birthTimeAccuracy: 'exact',
  birthTimeWindowMinutes: 45,
  birthCity: ' Madurai ',
  birthState: ' Tamil Nadu ',
  birthCountry: 'India ',
  latitude: 9.925,
  longitude: 78.0,
  timezone: ' Asia/Kolkata ',
  isPrimary: true,
};

describe('profileRequestBody', () => {
  it('writes an unknown time as empty, with no window, in the fixed member order', () => {
    const body = profileRequestBody({ ...input, birthTimeAccuracy: 'unknown' }, true);
    expect(Object.entries(body)).toEqual([
      ['label', 'other'],
      ['full_name', 'Meena Raman'],
      ['gender', 'female'],
      ['date_of_birth', '1990-03-07'],
      ['birth_time', ''],
      ['birth_time_accuracy', 'unknown'],
      ['birth_city', 'Madurai'],
      ['birth_state', 'Tamil Nadu'],
      ['birth_country', 'India'],
      ['latitude', 9.925],
      ['longitude', 78],
      ['timezone', 'Asia/Kolkata'],
      ['is_primary', true],
      ['consent_birth', true],
    ]);
  });

  it.each([
    ['approximate', 45, '05:30', 45],
    ['approximate', 30, '05:30', 30],
    ['exact', 45, '05:30', undefined],
  ])('accuracy %s with window %i sends time %s and window %s', (accuracy, window, time, sent) => {
    const body = profileRequestBody(
      { ...input, birthTimeAccuracy: accuracy, birthTimeWindowMinutes: window },
      false,
    );
    expect(body.birth_time).toBe(time);
    expect(body.birth_time_window_minutes).toBe(sent);
    expect('birth_time_window_minutes' in body).toBe(sent !== undefined);
  });

  it('leaves out what is not set and pads an early year to four digits', () => {
    const body = profileRequestBody(
      {
        ...input,
        gender: undefined,
        birthState: '   ',
        birthTime: undefined,
        dateOfBirth: { year: 987, month: 1, day: 2 },
      },
      false,
    );
    expect(body.date_of_birth).toBe('0987-01-02');
    expect(body.birth_time).toBe('');
    expect('birth_state' in body || 'consent_birth' in body || 'gender' in body).toBe(false);
  });
});

describe('parseBirthProfile', () => {
  const stored = {
    id: 'p1',
    full_name: 'Meena',
    date_of_birth: '1990-03-07',
    birth_time: '05:30:00',
    birth_time_window_minutes: 30.0,
    birth_city: 'Madurai',
    birth_country: 'India',
    latitude: 9.9,
    longitude: 78,
    timezone: 'Asia/Kolkata',
  };

  it('fills the defaults and truncates the window', () => {
    expect(parseBirthProfile({ ...stored, birth_time_window_minutes: 30.9, gender: null })).toMatchObject({
      label: 'self',
      isPrimary: false,
      birthTimeAccuracy: 'exact',
      birthTimeWindowMinutes: 30,
      gender: undefined,
    });
  });

  it.each([['id'], ['latitude'], ['timezone']])('fails as "generic" without %s', (key) => {
    const broken: Record<string, unknown> = { ...stored };
    delete broken[key];
    expect(() => parseBirthProfile(broken)).toThrow(new ApiException('generic'));
  });

  it('starts the form from the stored texts', () => {
    const values = initialFormValues(parseBirthProfile({ ...stored, label: 'other' }));
    expect(values).toMatchObject({
      label: 'other',
      dateOfBirth: { year: 1990, month: 3, day: 7 },
      birthTime: { hour: 5, minute: 30 },
      windowMinutes: 30,
      placeGiven: true,
      latitude: '9.9',
      longitude: '78.0',
    });
  });
});

describe('coordinates', () => {
  it.each([
    [78, '78.0'],
    [-12, '-12.0'],
    [9.925, '9.925'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %p as %s', (value, text) => expect(coordinateText(value)).toBe(text));

  const chosen: BirthFormValues = {
    ...initialFormValues(),
    fullName: 'A',
    placeGiven: true,
    city: 'X',
    country: 'Y',
    timezone: 'Asia/Kolkata',
    latitude: '0',
    longitude: '0',
  };
  it.each([
    ['latitude', '89', undefined],
    ['latitude', '-89', undefined],
    ['latitude', '89.5', 'birth.invalid'],
    ['latitude', '-', 'birth.invalid'],
    ['latitude', '1.2.3', 'birth.invalid'],
    ['longitude', '180', undefined],
    ['longitude', '-180.01', 'birth.invalid'],
  ] as const)('%s %s → %s', (field, text, error) => {
    expect(errorOf({ ...chosen, [field]: text }, field)).toBe(error);
  });
});

/** The message the checks of a save give `field`. */
function errorOf(values: BirthFormValues, field: string, rejected: FieldName[] = []) {
  const issues = birthFormSchema(new Set(rejected)).safeParse(values).error?.issues ?? [];
  return issues.find((issue) => issue.path[0] === field)?.message;
}

describe('the checks of a save', () => {
  const complete: BirthFormValues = {
    ...initialFormValues(),
    fullName: 'Meena',
    dateOfBirth: { year: 1990, month: 3, day: 7 },
    birthTime: { hour: 5, minute: 30 },
    placeGiven: true,
    city: 'Madurai',
    country: 'India',
    latitude: '9.925',
    longitude: '78.0',
    timezone: 'Asia/Kolkata',
  };

  it('let complete values through as the request input', () => {
    expect(birthFormSchema(new Set()).parse(complete)).toMatchObject({
      fullName: 'Meena',
      dateOfBirth: { year: 1990, month: 3, day: 7 },
      latitude: 9.925,
      longitude: 78,
    });
  });

  it.each<[string, Partial<BirthFormValues>, FieldName[], string, string | undefined]>([
    ['a field the server rejected stays invalid', {}, ['timezone'], 'timezone', 'birth.invalid'],
    [
      'a missing value is reported before the rejection',
      { fullName: ' ' },
      ['fullName'],
      'fullName',
      'birth.required',
    ],
    [
      'an unknown time needs no time',
      { accuracy: 'unknown', birthTime: undefined },
      [],
      'birthTime',
      undefined,
    ],
    [
      'no place refuses the save',
      { placeGiven: false, timezone: '' },
      [],
      'placeGiven',
      'birth.placeRequired',
    ],
    ['no place leaves its fields unchecked', { placeGiven: false, city: '' }, [], 'city', undefined],
  ])('%s', (_name, patch, rejected, field, message) => {
    expect(errorOf({ ...complete, ...patch }, field, rejected)).toBe(message);
  });
});
