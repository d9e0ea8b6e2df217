import { assertTimeZone, isoUtc, localToUtc } from '../time';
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

  // Towns whose history before 1970 differs from the zone they share since then (the tz data's
  // backzone entries). Offsets from the Zone and Rule lines of tz 2026b.
  it.each([
    // Norway kept CET all through 1947 (no NO rule that year); Berlin's rules would give +03:00.
    ['Europe/Oslo', '1947-06-15 12:00', '1947-06-15T11:00:00.000Z', null],
    // Amsterdam Mean Time +00:19:32, and its summer time NST +01:19:32 from 15 May 1930.
    ['Europe/Amsterdam', '1930-01-15 12:00', '1930-01-15T11:40:28.000Z', null],
    ['Europe/Amsterdam', '1930-06-01 12:00', '1930-06-01T10:40:28.000Z', null],
    ['Europe/Amsterdam', '1930-05-15 02:30', '1930-05-15T01:40:28.000Z', 'skipped_local_time'], // 02:00 AMT → 03:00 NST
    ['Europe/Amsterdam', '1930-10-05 02:30', '1930-10-05T01:10:28.000Z', 'repeated_local_time'], // first 02:30 is NST
    // Denmark's summer time of 1947 ended on 10 August; Germany's ran on to October.
    ['Europe/Copenhagen', '1947-09-01 12:00', '1947-09-01T11:00:00.000Z', null],
    ['Europe/Copenhagen', '1947-08-10 02:30', '1947-08-10T00:30:00.000Z', 'repeated_local_time'],
    // Sweden had no summer time in 1945.
    ['Europe/Stockholm', '1945-06-01 12:00', '1945-06-01T11:00:00.000Z', null],
    // India: war time +06:30 from October 1941 to 15 May 1942 and again from September 1942.
    ['Asia/Kolkata', '1941-12-01 12:00', '1941-12-01T05:30:00.000Z', null],
    ['Asia/Kolkata', '1942-06-15 12:00', '1942-06-15T06:30:00.000Z', null],
    ['Asia/Kolkata', '1945-10-20 12:00', '1945-10-20T06:30:00.000Z', null],
    // Ceylon: +06:00 from 5 January 1942, +06:30 from September 1942; Sri Lanka at +06:00 1996–2006.
    ['Asia/Colombo', '1942-03-01 12:00', '1942-03-01T06:00:00.000Z', null],
    ['Asia/Colombo', '1944-03-01 12:00', '1944-03-01T05:30:00.000Z', null],
    ['Asia/Colombo', '1996-10-26 00:15', '1996-10-25T17:45:00.000Z', 'repeated_local_time'],
    ['Asia/Colombo', '2000-01-01 12:00', '2000-01-01T06:00:00.000Z', null],
    // Kuala Lumpur kept its own mean time +06:46:46 until 1901; Singapore +06:55:25.
    ['Asia/Kuala_Lumpur', '1900-06-01 12:00', '1900-06-01T05:13:14.000Z', null],
    ['Asia/Singapore', '1900-06-01 12:00', '1900-06-01T05:04:35.000Z', null],
    ['Asia/Singapore', '1935-06-01 12:00', '1935-06-01T04:40:00.000Z', null], // +07:20
    ['Asia/Kuala_Lumpur', '1943-06-01 12:00', '1943-06-01T03:00:00.000Z', null], // occupation +09:00
  ])('%s %s → %s', (zone, local, utc, adjustment) => {
    const r = localToUtc(zone, wall(local));
    expect(new Date(r.utcMs).toISOString()).toBe(utc);
    expect(r.adjustment).toBe(adjustment);
  });

  it('accepts alias names and any letter case, and rejects names the tz data lacks', () => {
    expect(localToUtc('Asia/Calcutta', wall('1943-06-15 10:00')).utcMs).toBe(Date.UTC(1943, 5, 15, 3, 30));
    expect(localToUtc('asia/kolkata', wall('1990-03-07 05:30')).utcMs).toBe(Date.UTC(1990, 2, 7));
    expect(() => assertTimeZone('Asia/Atlantis')).toThrow(ChartInputError);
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
