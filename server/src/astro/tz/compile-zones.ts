/**
 * Builds zones.json, the time-zone history the chart engine uses, from compiled tz files (TZif).
 *
 * The input must be built from the full tz data including its "backzone" file (PACKRATDATA=
 * backzone), so that every zone keeps its own history before 1970 instead of being merged into a
 * neighbour. Debian's tzdata package is built that way; to rebuild with a newer release:
 *
 *   apt-get download tzdata            # e.g. tzdata_2026b-0+deb12u1_all.deb
 *   dpkg-deb -x tzdata_*.deb /tmp/tzdata
 *   npx tsx server/src/astro/tz/compile-zones.ts /tmp/tzdata/usr/share/zoneinfo "Debian tzdata 2026b-0+deb12u1"
 *
 * Each zone is stored as its distinct UTC offsets, the offset index after every transition, the
 * transition instants (seconds, base 36, each relative to the one before) and the closing POSIX
 * rule. Transitions that the closing rule reproduces are left out. After writing, every zone is
 * read back through zones.ts and checked on both sides of every original transition.
 */
import { readFileSync, readdirSync, realpathSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parsePosixRule, ruleOffset, ruleTransitions, type PosixRule } from './posix';

interface TzifZone {
  /** Offset (seconds east) before the first transition. */
  initial: number;
  times: number[];
  /** Offset after each transition. */
  offsets: number[];
  footer: string;
}

/** Reads the 64-bit (version 2+) part of a TZif file. */
function readTzif(buf: Buffer): TzifZone {
  if (buf.toString('latin1', 0, 4) !== 'TZif') throw new Error('not a TZif file');
  const counts = (at: number) => [0, 1, 2, 3, 4, 5].map((i) => buf.readUInt32BE(at + 20 + 4 * i));
  const [isut1, isstd1, leap1, time1, type1, char1] = counts(0);
  const v1Length = 44 + time1 * 5 + type1 * 6 + char1 + leap1 * 8 + isstd1 + isut1;
  const head = v1Length;
  if (buf.toString('latin1', head, head + 4) !== 'TZif') throw new Error('no version 2 data');
  const [isut, isstd, leap, timecnt, typecnt, charcnt] = counts(head);
  let p = head + 44;
  const rawTimes: number[] = [];
  for (let i = 0; i < timecnt; i++) rawTimes.push(Number(buf.readBigInt64BE(p + 8 * i)));
  p += 8 * timecnt;
  const idx: number[] = [];
  for (let i = 0; i < timecnt; i++) idx.push(buf[p + i]);
  p += timecnt;
  const typeOffsets: number[] = [];
  for (let i = 0; i < typecnt; i++) typeOffsets.push(buf.readInt32BE(p + 6 * i));
  p += 6 * typecnt + charcnt + leap * 12 + isstd + isut;
  const footer = buf.toString('latin1', p).split('\n')[1] ?? '';
  const initial = typeOffsets[0];
  const times: number[] = [];
  const offsets: number[] = [];
  let current = initial;
  rawTimes.forEach((t, i) => {
    const o = typeOffsets[idx[i]];
    if (o === current) return; // a change of name or of the daylight flag only
    times.push(t);
    offsets.push(o);
    current = o;
  });
  return { initial, times, offsets, footer };
}

/** Footer transitions strictly between a and b. */
function ruleChangesBetween(rule: PosixRule, a: number, b: number): number[] {
  const out: number[] = [];
  const y0 = 1970 + Math.floor(a / 31_556_952) - 1;
  const y1 = 1970 + Math.floor(b / 31_556_952) + 1;
  for (let y = y0; y <= y1; y++) for (const t of ruleTransitions(rule, y)) if (t > a && t < b) out.push(t);
  return out;
}

/** How many leading transitions to keep: the rest follow from the closing rule. */
function keptCount(z: TzifZone): number {
  const n = z.times.length;
  if (!z.footer || n === 0) return n;
  const rule = parsePosixRule(z.footer);
  if (ruleOffset(rule, z.times[n - 1]) !== z.offsets[n - 1]) return n;
  let k = n;
  while (k >= 2) {
    const prev = z.times[k - 2];
    const at = z.times[k - 1];
    const ok =
      ruleOffset(rule, prev) === z.offsets[k - 2] &&
      ruleOffset(rule, at - 1) === z.offsets[k - 2] &&
      ruleChangesBetween(rule, prev, at).length === 0;
    if (!ok) break;
    k--;
  }
  return k;
}

const b36 = (n: number) => n.toString(36);

function pack(z: TzifZone): string {
  const k = keptCount(z);
  const distinct = [...new Set([z.initial, ...z.offsets.slice(0, k)])];
  if (distinct.length > 36) throw new Error('too many offsets');
  const types = [z.initial, ...z.offsets.slice(0, k)].map((o) => b36(distinct.indexOf(o))).join('');
  const deltas = z.times.slice(0, k).map((t, i) => b36(i === 0 ? t : t - z.times[i - 1]));
  return [distinct.map(b36).join(','), types, deltas.join(','), z.footer].join('|');
}

function walk(dir: string, root: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    const rel = relative(root, full);
    if (['posix', 'right'].includes(rel) || ['localtime', 'posixrules'].includes(rel)) continue;
    if (statSync(full).isDirectory()) walk(full, root, out);
    else if (readFileSync(full).subarray(0, 4).toString('latin1') === 'TZif') out.push(rel);
  }
}

async function main(): Promise<void> {
  const [root, source] = process.argv.slice(2);
  if (!root || !source) throw new Error('usage: compile-zones.ts ZONEINFO_DIR "SOURCE DESCRIPTION"');
  const zi = readFileSync(join(root, 'tzdata.zi'), 'utf8');
  const version = /# version (\S+)/.exec(zi)?.[1];
  if (!version) throw new Error('no tzdata.zi version line');
  // zic's header names the extra data files it was built from; without backzone, zones that share
  // a history since 1970 would be merged before it.
  if (!/^# ddeps .*\bbackzone\b/m.test(zi)) throw new Error('these zone files were built without backzone');
  const names: string[] = [];
  walk(root, root, names);
  names.sort();
  const byFile = new Map<string, string>();
  const zones: Record<string, string> = {};
  const links: Record<string, string> = {};
  const parsed = new Map<string, TzifZone>();
  for (const name of names) {
    const real = realpathSync(join(root, name));
    const content = readFileSync(real);
    const key = content.toString('base64');
    const canonical = byFile.get(key);
    if (canonical) {
      links[name] = canonical;
      continue;
    }
    byFile.set(key, name);
    const z = readTzif(content);
    parsed.set(name, z);
    zones[name] = pack(z);
  }
  const out = join(__dirname, 'zones.json');
  writeFileSync(out, `${JSON.stringify({ version, source, zones, links })}\n`);

  // Read back through the run-time code and compare at every original transition.
  const { zoneOffsetSeconds } = await import('./zones');
  let checked = 0;
  for (const [name, z] of parsed) {
    z.times.forEach((t, i) => {
      const before = i === 0 ? z.initial : z.offsets[i - 1];
      if (zoneOffsetSeconds(name, t) !== z.offsets[i] || zoneOffsetSeconds(name, t - 1) !== before) {
        throw new Error(`${name}: mismatch at ${new Date(t * 1000).toISOString()}`);
      }
      checked++;
    });
  }
  console.log(
    `${out}: tz ${version}, ${Object.keys(zones).length} zones, ${Object.keys(links).length} links, ${checked} transitions checked`,
  );
}

void main();
