/**
 * UTC offsets of IANA zones from the history compiled into zones.json (see compile-zones.ts for
 * its source and format). Every zone keeps its own history, including before 1970, and the result
 * is the same on every machine: neither the host's zoneinfo nor Node's ICU data is consulted.
 */
import data from './zones.json';
import { parsePosixRule, ruleOffset, type PosixRule } from './posix';

interface Zone {
  /** Transition instants, seconds from 1970. */
  times: Float64Array;
  /** Offset in seconds before the first transition (index 0) and after each one (index i + 1). */
  offsets: Int32Array;
  /** Rule for instants at or after the last transition. */
  rule: PosixRule | null;
}

const ZONES = data.zones as Record<string, string>;
const LINKS = data.links as Record<string, string>;

/** Version of the tz data, e.g. "2026b". */
export const TZ_DATA_VERSION: string = data.version;

const cache = new Map<string, Zone | null>();
let lowerCaseNames: Map<string, string> | null = null;

function canonicalName(name: string): string | undefined {
  if (Object.hasOwn(ZONES, name)) return name;
  if (Object.hasOwn(LINKS, name)) return LINKS[name];
  if (!lowerCaseNames) {
    lowerCaseNames = new Map();
    for (const n of [...Object.keys(ZONES), ...Object.keys(LINKS)]) lowerCaseNames.set(n.toLowerCase(), n);
  }
  const exact = lowerCaseNames.get(name.toLowerCase());
  return exact === undefined ? undefined : (LINKS[exact] ?? exact);
}

function unpack(packed: string): Zone {
  const [offsetList, types, deltas, footer] = packed.split('|');
  const distinct = offsetList.split(',').map((s) => parseInt(s, 36));
  const offsets = Int32Array.from(types, (c) => distinct[parseInt(c, 36)]);
  const times = new Float64Array(deltas ? deltas.split(',').length : 0);
  if (deltas) {
    let t = 0;
    deltas.split(',').forEach((d, i) => {
      t = i === 0 ? parseInt(d, 36) : t + parseInt(d, 36);
      times[i] = t;
    });
  }
  return { times, offsets, rule: footer ? parsePosixRule(footer) : null };
}

function zone(name: string): Zone | null {
  let z = cache.get(name);
  if (z === undefined) {
    const canonical = canonicalName(name);
    z = canonical === undefined ? null : unpack(ZONES[canonical]);
    cache.set(name, z);
  }
  return z;
}

export function isKnownZone(name: string): boolean {
  return zone(name) !== null;
}

/** Offset of `name` at the UTC instant `t` (seconds from 1970), seconds east; throws for an unknown zone. */
export function zoneOffsetSeconds(name: string, t: number): number {
  const z = zone(name);
  if (!z) throw new Error(`unknown time zone ${name}`);
  const n = z.times.length;
  if (n === 0) return z.rule ? ruleOffset(z.rule, t) : z.offsets[0];
  if (t < z.times[0]) return z.offsets[0];
  if (t >= z.times[n - 1]) return z.rule ? ruleOffset(z.rule, t) : z.offsets[n];
  let lo = 0;
  let hi = n - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (z.times[mid] <= t) lo = mid;
    else hi = mid;
  }
  return z.offsets[lo + 1];
}
