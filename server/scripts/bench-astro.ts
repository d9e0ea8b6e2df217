/**
 * Chart engine benchmark: median milliseconds of a complete chart (positions, Navamsa, Panchangam,
 * dasha with bhuktis) and of a chart with sensitivity over a 120-minute window (±60 minutes), each
 * over 1000 random birth moments between 1900 and 2050.
 *
 *   npx tsx server/scripts/bench-astro.ts
 */
import { computeChart } from '../src/astro/index';
import type { BirthProfileRecord } from '../src/astro/index';

const PLACES = [
  { latitude: 13.0827, longitude: 80.2707, timezone: 'Asia/Kolkata' },
  { latitude: 9.9252, longitude: 78.1198, timezone: 'Asia/Kolkata' },
  { latitude: 6.9271, longitude: 79.8612, timezone: 'Asia/Colombo' },
  { latitude: 1.3521, longitude: 103.8198, timezone: 'Asia/Singapore' },
  { latitude: 51.5074, longitude: -0.1278, timezone: 'Europe/London' },
  { latitude: 43.6532, longitude: -79.3832, timezone: 'America/Toronto' },
];

/** Small deterministic generator (mulberry32) so runs are comparable. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function profiles(n: number, seed: number, extra: Partial<BirthProfileRecord>): BirthProfileRecord[] {
  const rnd = random(seed);
  const from = Date.UTC(1900, 0, 1);
  const to = Date.UTC(2050, 0, 1);
  return Array.from({ length: n }, () => {
    const iso = new Date(from + rnd() * (to - from)).toISOString();
    return {
      full_name: 'Bench',
      date_of_birth: iso.slice(0, 10),
      birth_time: iso.slice(11, 16),
      ...PLACES[Math.floor(rnd() * PLACES.length)],
      ...extra,
    };
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function bench(name: string, list: BirthProfileRecord[]): void {
  for (const p of list.slice(0, 100)) computeChart(p); // warm-up
  const times = list.map((p) => {
    const start = process.hrtime.bigint();
    computeChart(p);
    return Number(process.hrtime.bigint() - start) / 1e6;
  });
  const p95 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)];
  console.log(
    `${name.padEnd(36)} median ${median(times).toFixed(3)} ms   p95 ${p95.toFixed(3)} ms   (n=${times.length})`,
  );
}

bench('full chart (exact time)', profiles(1000, 1, { birth_time_accuracy: 'exact' }));
bench(
  'chart + sensitivity, 120-min window',
  profiles(1000, 2, { birth_time_accuracy: 'approximate', birth_time_window_minutes: 60 }),
);
