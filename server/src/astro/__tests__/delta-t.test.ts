import * as A from 'astronomy-engine';
import { deltaT, deltaTAtYear } from '../delta-t';
import { epochAt } from '../ephemeris';

describe('ΔT (TT − UT1)', () => {
  // Meeus, Astronomical Algorithms, Table 10.A (1 January), and TT − UT1 from the published
  // TAI − UTC and IERS UT1 − UTC: 32.184 + 37 − 0.0 ≈ 69.2 s in 2025.
  it.each([
    [1900, -2.8, 0.05],
    [1930, 24.0, 0.05],
    [1956, 31.4, 0.05],
    [1970, 40.18, 0.05],
    [1990.5, 57.2, 0.1],
    [2000.5, 63.97, 0.1],
    [2017.5, 68.8, 0.1],
    [2025.5, 69.13, 0.1],
  ])('%d: %d s', (year, expected, tolerance) => {
    expect(Math.abs(deltaTAtYear(year) - expected)).toBeLessThan(tolerance);
  });

  it('is what astronomy-engine uses for every instant', () => {
    const e = epochAt(Date.UTC(2025, 0, 1));
    expect((e.time.tt - e.time.ut) * 86_400).toBeCloseTo(deltaT(e.time.ut), 6);
    expect((e.time.tt - e.time.ut) * 86_400).toBeLessThan(69.5);
    expect(A.DeltaT_EspenakMeeus(e.time.ut)).toBeGreaterThan(74); // the built-in value runs high
  });

  it('is continuous where the sources meet and grows gently after the last measured year', () => {
    for (const year of [1900, 1972, 1973.5, 2026.5]) {
      expect(Math.abs(deltaTAtYear(year + 1e-6) - deltaTAtYear(year - 1e-6))).toBeLessThan(0.01);
    }
    expect(deltaTAtYear(2050)).toBeGreaterThan(69);
    expect(deltaTAtYear(2050)).toBeLessThan(73);
  });
});
