import { isoUtc, localToUtc } from '../time';
import { computeChart, ChartInputError } from '../index';
import { profile } from './fixtures';

const wall = (s: string) => {
  const [d, t] = s.split(' ');
  const [year, month, day] = d.split('-').map(Number);
  const [hour, minute] = t.split(':').map(Number);
  return { year, month, day, hour, minute, second: 0 };
};

describe('local time to UTC with historical zone offsets', () => {
  // Offsets from the IANA tz database history of each zone.
  it.each([
    ['Asia/Kolkata', '1990-03-07 05:30', '1990-03-07T00:00:00.000Z', null], // IST +05:30
    ['Asia/Kolkata', '1943-06-15 10:00', '1943-06-15T03:30:00.000Z', null], // war time +06:30 (1942-09-01 to 1945-10-15)
    ['Asia/Kolkata', '1900-01-01 12:00', '1900-01-01T06:38:50.000Z', null], // Madras time +05:21:10 (until 1906)
    ['America/New_York', '2021-07-04 12:00', '2021-07-04T16:00:00.000Z', null], // EDT
    ['America/New_York', '2021-03-14 02:30', '2021-03-14T07:00:00.000Z', 'skipped_local_time'], // 02:00→03:00
    ['America/New_York', '2021-11-07 01:30', '2021-11-07T05:30:00.000Z', 'repeated_local_time'], // first 01:30 is EDT
  ])('%s %s → %s', (zone, local, utc, adjustment) => {
    const r = localToUtc(zone, wall(local));
    expect(new Date(r.utcMs).toISOString()).toBe(utc);
    expect(r.adjustment).toBe(adjustment);
  });

  it('computes a skipped clock time at the next valid instant and says so in the chart', () => {
    const chart = computeChart(
      profile({
        timezone: 'America/New_York',
        date_of_birth: '2021-03-14',
        birth_time: '02:30',
        latitude: 40.7,
        longitude: -74,
      }),
    );
    expect(chart.chart.utc).toBe('2021-03-14T07:00:00.000Z');
    expect(chart.chart.localTime).toBe('2021-03-14T03:00:00');
    expect(chart.chart.timeAdjustment).toMatchObject({
      reason: 'skipped_local_time',
      requested: '02:30',
      used: '03:00',
    });
    expect(chart.chart.timeAdjustment?.note.ta).toContain('03:00');
  });

  it('computes an unknown time at local noon whatever time is stored', () => {
    const chart = computeChart(profile({ birth_time: '04:00', birth_time_accuracy: 'unknown' }));
    expect(chart.chart.localTime).toBe('1990-03-07T12:00:00');
    expect(chart.chart.utc).toBe('1990-03-07T06:30:00.000Z');
  });
});

describe('input that cannot be computed', () => {
  it.each([
    [{ timezone: 'Mars/Olympus_Mons' }, 'timezone'],
    [{ date_of_birth: '1990-02-30' }, 'date_of_birth'],
    [{ date_of_birth: '07/03/1990' }, 'date_of_birth'],
    [{ birth_time: '24:10' }, 'birth_time'],
    [{ latitude: 91 }, 'latitude'],
    [{ longitude: Number.NaN }, 'longitude'],
    [{ birth_time_accuracy: 'roughly' }, 'birth_time_accuracy'],
  ])('%o is rejected naming %s', (bad, field) => {
    let error: unknown;
    try {
      computeChart(profile(bad));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ChartInputError);
    expect((error as ChartInputError).field).toBe(field);
  });
});

describe('isoUtc', () => {
  it('writes the same text as toISOString', () => {
    for (let ms = Date.UTC(1, 0, 1); ms < Date.UTC(9999, 11, 31); ms += 7_777_777_777_777 / 997) {
      expect(isoUtc(ms)).toBe(new Date(Math.round(ms)).toISOString());
    }
    for (const ms of [
      0,
      -1,
      Date.UTC(1900, 1, 28, 23, 59, 59, 999),
      Date.UTC(2000, 1, 29),
      Date.UTC(2100, 2, 1),
    ]) {
      expect(isoUtc(ms)).toBe(new Date(ms).toISOString());
    }
  });
});
