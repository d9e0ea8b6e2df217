/**
 * Positions of date from astronomy-engine, and the sidereal frame.
 *
 * - Time scales: UT → TT with the measured ΔT of delta-t.ts, installed here for every
 *   astronomy-engine call.
 * - Planets and Sun: geocentric apparent ecliptic longitude of date. GeoVector(body, t, true)
 *   gives the J2000 equatorial vector corrected for light time and annual aberration; Ecliptic()
 *   applies IAU 2006 precession and IAU 2000B nutation and rotates by the true obliquity, giving
 *   longitude on the true ecliptic and equinox of date.
 * - Moon: the geocentric vector at t − τ, τ = distance / c (about 1.3 s), rotated to the ecliptic
 *   and equinox of date at t. The Moon travels with the Earth, so the annual aberration of the
 *   observer and the barycentric part of the light-time shift cancel; what remains is the Moon's
 *   motion about the Earth during τ (about 0.7″).
 * - Nutation in longitude Δψ and the true obliquity ε come from the same IAU 2000B model
 *   (astronomy-engine's e_tilt), so every quantity below is referred to the true equinox of date.
 * - Ayanamsa: each system is fixed by its mean value at J2000.0 and carried to the date by the
 *   IAU 2006 general precession in longitude (Capitaine, Wallace & Chapront 2003, adopted by the
 *   IAU in 2006):
 *     p_A = 5028.796195 T + 1.1054348 T² + 0.00007964 T³ − 0.000023857 T⁴ − 0.0000000383 T⁵  (″)
 *   with T in Julian centuries of TT from J2000.0. The true ayanamsa adds Δψ; sidereal longitude
 *   = apparent tropical longitude − true ayanamsa.
 * - Lagna (ascendant): with RAMC = local apparent sidereal time (GAST + east longitude), ε the true
 *   obliquity and φ the geographic latitude, the ecliptic longitude rising in the east is
 *     λ = atan2(cos RAMC, −(sin RAMC · cos ε + tan φ · sin ε))
 *   (the standard spherical-astronomy result for the intersection of the ecliptic with the
 *   eastern horizon).
 * - Mean node: Ω = 125.0445479° − 1934.1362891 T + 0.0020754 T² + T³/467441 − T⁴/60616000
 *   (Meeus, Astronomical Algorithms, 2nd ed., eq. 47.7), mean equinox of date; + Δψ for the true
 *   equinox.
 * - True node: the osculating node of the Moon's geocentric orbit. With r and v the Moon's
 *   position and velocity on the true ecliptic of date, h = r × v is the orbit's pole and the
 *   ascending node lies along ẑ × h, at longitude atan2(h_x, −h_y).
 * Ketu is always Rahu + 180°.
 */
import * as A from 'astronomy-engine';
import { deltaT } from './delta-t';
import type { AyanamsaName, NodeType, PlanetKey } from './types';

A.SetDeltaTFunction(deltaT);

const DEG = Math.PI / 180;

export const AYANAMSA_AT_J2000: Readonly<Record<AyanamsaName, number>> = {
  lahiri: 23 + 51 / 60 + 25.532 / 3600,
  raman: 22 + 24 / 60 + 38.848 / 3600,
  krishnamurti: 23 + 45 / 60 + 36.864 / 3600,
};

export interface Epoch {
  utcMs: number;
  time: A.AstroTime;
  /** Julian centuries of TT since J2000.0. */
  T: number;
  /** Nutation in longitude, degrees. */
  dpsi: number;
  /** True obliquity, degrees. */
  trueObliquity: number;
}

const J2000_MS = Date.UTC(2000, 0, 1, 12);

export function epochAt(utcMs: number): Epoch {
  const time = A.MakeTime((utcMs - J2000_MS) / 86_400_000);
  const tilt = A.e_tilt(time);
  return { utcMs, time, T: time.tt / 36525, dpsi: tilt.dpsi / 3600, trueObliquity: tilt.tobl };
}

export function norm360(x: number): number {
  const r = x % 360;
  return r < 0 ? r + 360 : r;
}

/** Signed difference b − a wrapped into (−180, 180]. */
export function angleDiff(a: number, b: number): number {
  const d = norm360(b - a);
  return d > 180 ? d - 360 : d;
}

/** IAU 2006 general precession in longitude, arcseconds. */
export function generalPrecessionArcsec(T: number): number {
  return T * (5028.796195 + T * (1.1054348 + T * (0.00007964 + T * (-0.000023857 + T * -0.0000000383))));
}

export function meanAyanamsa(name: AyanamsaName, epoch: Pick<Epoch, 'T'>): number {
  return AYANAMSA_AT_J2000[name] + generalPrecessionArcsec(epoch.T) / 3600;
}

export function trueAyanamsa(name: AyanamsaName, epoch: Epoch): number {
  return meanAyanamsa(name, epoch) + epoch.dpsi;
}

/** Apparent sidereal time at Greenwich, degrees. */
export function gastDegrees(epoch: Epoch): number {
  return A.SiderealTime(epoch.time) * 15;
}

/** Tropical (true equinox of date) longitude of the ascendant, degrees. */
export function ascendantTropical(epoch: Epoch, latitude: number, longitude: number): number {
  const ramc = (gastDegrees(epoch) + longitude) * DEG;
  const eps = epoch.trueObliquity * DEG;
  const phi = latitude * DEG;
  const asc = Math.atan2(Math.cos(ramc), -(Math.sin(ramc) * Math.cos(eps) + Math.tan(phi) * Math.sin(eps)));
  return norm360(asc / DEG);
}

export type BodyKey = Exclude<PlanetKey, 'rahu' | 'ketu'>;

const BODIES: Readonly<Record<BodyKey, A.Body>> = {
  sun: A.Body.Sun,
  moon: A.Body.Moon,
  mars: A.Body.Mars,
  mercury: A.Body.Mercury,
  jupiter: A.Body.Jupiter,
  venus: A.Body.Venus,
  saturn: A.Body.Saturn,
};

export interface EclipticPoint {
  lon: number;
  lat: number;
}

/** Geocentric J2000 vector of the Moon as seen at `time`: its position one light time earlier. */
export function apparentMoonVector(time: A.AstroTime): A.Vector {
  const now = A.GeoMoon(time);
  const tau = now.Length() / A.C_AUDAY;
  const seen = A.GeoMoon(time.AddDays(-tau));
  return new A.Vector(seen.x, seen.y, seen.z, time);
}

/** Apparent geocentric ecliptic longitude and latitude of date. */
export function bodyTropical(key: BodyKey, epoch: Epoch): EclipticPoint {
  const vec = key === 'moon' ? apparentMoonVector(epoch.time) : A.GeoVector(BODIES[key], epoch.time, true);
  const ecl = A.Ecliptic(vec);
  return { lon: ecl.elon, lat: ecl.elat };
}

export function meanNodeTropical(epoch: Epoch): number {
  const T = epoch.T;
  const omega =
    125.0445479 - 1934.1362891 * T + 0.0020754 * T * T + (T * T * T) / 467441 - (T * T * T * T) / 60616000;
  return norm360(omega + epoch.dpsi);
}

export function trueNodeTropical(epoch: Epoch): number {
  const state = A.GeoMoonState(epoch.time);
  const rot = A.Rotation_EQJ_ECT(epoch.time);
  const r = A.RotateVector(rot, new A.Vector(state.x, state.y, state.z, epoch.time));
  const v = A.RotateVector(rot, new A.Vector(state.vx, state.vy, state.vz, epoch.time));
  const hx = r.y * v.z - r.z * v.y;
  const hy = r.z * v.x - r.x * v.z;
  return norm360(Math.atan2(hx, -hy) / DEG);
}

export function nodeTropical(type: NodeType, epoch: Epoch): number {
  return type === 'true' ? trueNodeTropical(epoch) : meanNodeTropical(epoch);
}

/** Degrees per day of the general precession, used to turn tropical motion into sidereal motion. */
export const PRECESSION_PER_DAY = 5028.796195 / 36525 / 3600;

const ECLIPTIC_J2000 = A.Rotation_EQJ_ECL();

const BODY_KEYS = Object.keys(BODIES) as BodyKey[];

/** Geometric geocentric longitudes (fixed J2000 ecliptic) of all seven bodies, one Earth for all. */
function geometricLongitudes(time: A.AstroTime): Record<BodyKey, number> {
  const earth = A.HelioVector(A.Body.Earth, time);
  const out = {} as Record<BodyKey, number>;
  for (const key of BODY_KEYS) {
    let v: A.Vector;
    if (key === 'moon') v = A.GeoMoon(time);
    else if (key === 'sun') v = new A.Vector(-earth.x, -earth.y, -earth.z, time);
    else {
      const p = A.HelioVector(BODIES[key], time);
      v = new A.Vector(p.x - earth.x, p.y - earth.y, p.z - earth.z, time);
    }
    const e = A.RotateVector(ECLIPTIC_J2000, v);
    out[key] = Math.atan2(e.y, e.x) / DEG;
  }
  return out;
}

/**
 * Daily motion of each body in sidereal longitude (degrees/day), by a central difference over one
 * day of its geometric geocentric direction on the fixed J2000 ecliptic; a negative value means
 * retrograde motion.
 */
export function dailyMotions(epoch: Epoch): Record<BodyKey, number> {
  const a = geometricLongitudes(epoch.time.AddDays(-0.5));
  const b = geometricLongitudes(epoch.time.AddDays(0.5));
  const out = {} as Record<BodyKey, number>;
  for (const key of BODY_KEYS) out[key] = angleDiff(a[key], b[key]);
  return out;
}

export function nodeDailyMotion(type: NodeType, epoch: Epoch): number {
  if (type === 'mean') return -1934.1362891 / 36525 - PRECESSION_PER_DAY;
  const a = trueNodeTropical(epochAt(epoch.utcMs - 43_200_000));
  const b = trueNodeTropical(epochAt(epoch.utcMs + 43_200_000));
  return angleDiff(a, b) - PRECESSION_PER_DAY;
}
