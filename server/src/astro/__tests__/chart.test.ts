import { computeChart, parseChartOptions, ChartInputError, ENGINE_VERSION } from '../index';
import { dashaBalance } from '../dasha';
import { navamsaOf, rasiOf, nakshatraOf, padaOf } from '../zodiac';
import { tithiIndex } from '../panchangam';
import type { BirthProfileRecord, ChartRecord, SensitivityItem } from '../types';
import { profile } from './fixtures';

const planet = (c: ChartRecord, key: string) => c.chart.planets.find((p) => p.planet === key)!;

describe('chart record', () => {
  const chart = computeChart(profile());

  it('holds every member the app reads, consistent with each other', () => {
    expect(chart.engine_version).toBe(ENGINE_VERSION);
    expect(chart.config).toMatchObject({ ayanamsa: 'lahiri', node: 'mean' });
    expect(chart.profile).toMatchObject({ full_name: 'Test Person', birth_time_accuracy: 'exact' });
    expect(chart.chart.utc).toBe('1990-03-07T04:45:00.000Z');
    expect(chart.chart.planets.map((p) => p.planet)).toEqual([
      'sun',
      'moon',
      'mars',
      'mercury',
      'jupiter',
      'venus',
      'saturn',
      'rahu',
      'ketu',
    ]);
    const lagnaRasi = chart.chart.lagna.rasi;
    for (const p of chart.chart.planets) {
      expect(p.rasi).toBe(rasiOf(p.longitude));
      expect([p.nakshatra, p.pada]).toEqual([nakshatraOf(p.longitude), padaOf(p.longitude)]);
      expect(p.house).toBe(((p.rasi - lagnaRasi + 12) % 12) + 1);
      expect(p.degreeInRasi).toMatch(/^\d{1,2}°\d{2}′\d{2}″$/);
    }
    expect(
      Math.abs(((planet(chart, 'ketu').longitude - planet(chart, 'rahu').longitude + 360) % 360) - 180),
    ).toBeLessThan(1e-9);

    // Each occupant exactly once per chart, in the sign given by the planet list.
    for (const [map, signOf] of [
      [chart.chart.rasiChart, (k: string) => (k === 'lagna' ? lagnaRasi : planet(chart, k).rasi)],
      [
        chart.chart.navamsaChart,
        (k: string) => (k === 'lagna' ? navamsaOf(chart.chart.lagna.longitude) : planet(chart, k).navamsa),
      ],
    ] as const) {
      const all = Object.entries(map).flatMap(([sign, keys]) => keys.map((k) => [Number(sign), k] as const));
      expect(all).toHaveLength(10);
      for (const [sign, key] of all) expect(sign).toBe(signOf(key));
    }
    expect(chart.chart.rasiChart[String(lagnaRasi)][0]).toBe('lagna');

    expect(chart.chart.houses.map((h) => h.house)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(chart.chart.houses[0].rasi).toBe(lagnaRasi);
    expect(chart.chart.houses.flatMap((h) => h.occupants).sort()).toEqual(
      chart.chart.planets.map((p) => p.planet).sort(),
    );
    expect(chart.chart.houses.find((h) => h.rasi === 0)?.lord).toBe('mars');

    expect(chart.chart.moon).toEqual({
      rasi: planet(chart, 'moon').rasi,
      nakshatra: planet(chart, 'moon').nakshatra,
      pada: planet(chart, 'moon').pada,
    });
    expect(chart.sensitivity).toMatchObject({ windowMinutes: 0, affected: [] });
    expect(chart.labels.rasis).toHaveLength(12);
    expect(chart.labels.nakshatras).toHaveLength(27);
    for (const l of Object.values(chart.labels.planets)) expect(l.short_ta).not.toBe('');
    expect(JSON.parse(JSON.stringify(chart))).toEqual(chart);
  });

  it('marks retrograde motion from the daily motion, never for the nodes', () => {
    // Mars was retrograde from 2003 Jul 30 to Sep 29 around its great opposition of Aug 28.
    const opposition = computeChart(profile({ date_of_birth: '2003-08-28', birth_time: '12:00' }));
    const before = computeChart(profile({ date_of_birth: '2003-06-01', birth_time: '12:00' }));
    expect(planet(opposition, 'mars').retrograde).toBe(true);
    expect(planet(before, 'mars').retrograde).toBe(false);
    for (const c of [opposition, before]) {
      expect(planet(c, 'rahu').retrograde).toBe(false);
      expect(planet(c, 'ketu').retrograde).toBe(false);
      expect(planet(c, 'sun').retrograde).toBe(false);
    }
  });

  it('applies and echoes the chosen ayanamsa and node', () => {
    const raman = computeChart(profile(), { ayanamsa: 'raman', node: 'true' });
    expect(raman.config).toMatchObject({ ayanamsa: 'raman', node: 'true' });
    // Raman's ayanamsa is 1°26′46.684″ smaller than Lahiri's at every date.
    const shift = planet(raman, 'sun').longitude - planet(chart, 'sun').longitude;
    expect(shift * 3600).toBeCloseTo(5206.684, 3);
    const nodeGap = Math.abs(planet(raman, 'rahu').longitude - shift - planet(chart, 'rahu').longitude);
    expect(nodeGap).toBeGreaterThan(0);
    expect(nodeGap).toBeLessThan(2);
  });
});

describe('birth-time sensitivity', () => {
  /** The oracle: recompute an exact chart every minute of the window. */
  function bruteForce(p: BirthProfileRecord, windowMinutes: number): SensitivityItem[] {
    const base = computeChart({ ...p, birth_time_accuracy: 'exact' });
    const t0 = Date.parse(base.chart.utc);
    const key = (c: ChartRecord) => {
      const moon = planet(c, 'moon').longitude;
      return {
        lagna: c.chart.lagna.rasi,
        navamsa_lagna: navamsaOf(c.chart.lagna.longitude),
        moon_rasi: c.chart.moon.rasi,
        nakshatra: c.chart.moon.nakshatra,
        pada: c.chart.moon.pada,
        planet_rasi: c.chart.planets
          .filter((x) => x.planet !== 'moon')
          .map((x) => x.rasi)
          .join(),
        tithi: tithiIndex(planet(c, 'sun').longitude, moon),
        balance: dashaBalance(moon),
        houses: c.chart.houses.map((h) => h.occupants.join('+')).join() + c.chart.lagna.rasi,
      };
    };
    const k0 = key(base);
    const found = new Set<SensitivityItem>();
    for (let m = -windowMinutes; m <= windowMinutes; m++) {
      const at = new Date(t0 + m * 60_000).toISOString();
      const k = key(
        computeChart({
          ...p,
          timezone: 'UTC',
          date_of_birth: at.slice(0, 10),
          birth_time: at.slice(11, 16),
          birth_time_accuracy: 'exact',
        }),
      );
      for (const item of [
        'lagna',
        'navamsa_lagna',
        'moon_rasi',
        'nakshatra',
        'pada',
        'planet_rasi',
        'tithi',
        'houses',
      ] as const) {
        if (k[item] !== k0[item]) found.add(item);
      }
      if (k.balance.lord !== k0.balance.lord || Math.abs(k.balance.years - k0.balance.years) > 1 / 12)
        found.add('dasha_balance');
    }
    const order: SensitivityItem[] = [
      'lagna',
      'houses',
      'navamsa_lagna',
      'moon_rasi',
      'nakshatra',
      'pada',
      'dasha_balance',
      'planet_rasi',
      'tithi',
    ];
    return order.filter((i) => found.has(i));
  }

  // Windows that hold a change of tithi, of the Moon's sign, star and pada together, of a planet's
  // sign, and one that crosses midnight.
  it.each([
    ['1990-03-07', '10:15', 60],
    ['1985-01-09', '18:00', 60], // Moon passes 240°: sign, star and pada change at once
    ['1985-12-03', '22:00', 60], // … and the tithi as well
    ['2012-11-30', '17:10', 45],
    ['1949-07-21', '23:50', 120], // a planet changes sign; crosses midnight
  ])('%s %s ±%i min lists exactly what a minute-by-minute recomputation finds', (date, time, window) => {
    const p = profile({
      timezone: 'UTC',
      date_of_birth: date,
      birth_time: time,
      birth_time_accuracy: 'approximate',
      birth_time_window_minutes: window,
    });
    const s = computeChart(p).sensitivity;
    expect(s.windowMinutes).toBe(window);
    expect(s.affected).toEqual(bruteForce(p, window));
    for (const item of s.affected) {
      const r = s.stable[item]!;
      expect(Date.parse(r.from)).toBeLessThanOrEqual(Date.parse(computeChart(p).chart.utc));
      expect(Date.parse(r.to)).toBeGreaterThanOrEqual(Date.parse(computeChart(p).chart.utc));
    }
  });

  it('locates a change of lagna to the second', () => {
    const p = profile({
      timezone: 'UTC',
      birth_time_accuracy: 'approximate',
      birth_time_window_minutes: 180,
    });
    const s = computeChart(p).sensitivity;
    expect(s.affected).toContain('lagna');
    const edge = Date.parse(s.stable.lagna!.to);
    const at = (ms: number) => {
      const iso = new Date(ms).toISOString();
      return computeChart({
        ...p,
        birth_time_accuracy: 'exact',
        date_of_birth: iso.slice(0, 10),
        birth_time: iso.slice(11, 16),
      }).chart.lagna.rasi;
    };
    const lagna0 = computeChart({ ...p, birth_time_accuracy: 'exact' }).chart.lagna.rasi;
    // The boundary lies within the minute after `edge`: one minute before is still the birth lagna.
    expect(at(Math.floor(edge / 60_000) * 60_000 - 60_000)).toBe(lagna0);
    expect(at(Math.ceil(edge / 60_000) * 60_000 + 60_000)).not.toBe(lagna0);
  });

  it('an unknown time examines the whole local day; an exact time lists nothing', () => {
    const unknown = computeChart(profile({ birth_time: '', birth_time_accuracy: 'unknown' }));
    expect(unknown.profile.birth_time_accuracy).toBe('unknown');
    expect(unknown.sensitivity.windowMinutes).toBe(720);
    expect(unknown.sensitivity.window).toEqual({
      from: '1990-03-06T18:30:00.000Z',
      to: '1990-03-07T18:29:59.000Z',
    });
    expect(unknown.sensitivity.affected).toEqual(
      expect.arrayContaining(['lagna', 'houses', 'navamsa_lagna', 'dasha_balance']),
    );
    expect(computeChart(profile({ birth_time_window_minutes: 90 })).sensitivity.affected).toEqual([]);
  });
});

describe('chart options from a query', () => {
  it.each([
    [{}, { ayanamsa: 'lahiri', node: 'mean' }],
    [
      { ayanamsa: 'raman', node: 'true' },
      { ayanamsa: 'raman', node: 'true' },
    ],
    [
      { ayanamsa: 'krishnamurti', node: '' },
      { ayanamsa: 'krishnamurti', node: 'mean' },
    ],
  ])('%o → %o', (query, options) => {
    expect(parseChartOptions(query)).toEqual(options);
  });

  it.each([
    [{ ayanamsa: 'fagan' }, 'ayanamsa'],
    [{ ayanamsa: 'lahiri', node: 'osculating' }, 'node'],
    [{ node: ['mean', 'true'] }, 'node'],
  ])('%o is a validation error on %s', (query, field) => {
    expect(() => parseChartOptions(query)).toThrow(ChartInputError);
    try {
      parseChartOptions(query);
    } catch (e) {
      expect((e as ChartInputError).field).toBe(field);
    }
  });
});
