/*
 * Checks UTC offsets in two ways: rule strings written out here are parsed and evaluated at chosen
 * instants, and the zone table is compared with what Intl reports over decades. Instants are in
 * Unix seconds and offsets in seconds east of UTC, so expected values have the opposite sign to
 * the number in the rule string: AEST-10 means +10 h.
 */
import { parsePosixRule, ruleOffset } from '../tz/posix';
import { TZ_DATA_VERSION, zoneOffsetSeconds } from '../tz/zones';

const H = 3600;
const at = (iso: string) => Date.parse(iso) / 1000;

describe('closing rules of the compiled zones', () => {
  it.each([
    // Northern rule, change at 01:00 UTC both ways.
    ['GMT0BST,M3.5.0/1,M10.5.0', '2041-03-31T00:59:59Z', 0],
    ['GMT0BST,M3.5.0/1,M10.5.0', '2041-03-31T01:00:00Z', H],
    ['GMT0BST,M3.5.0/1,M10.5.0', '2041-10-27T00:59:59Z', H],
    ['GMT0BST,M3.5.0/1,M10.5.0', '2041-10-27T01:00:00Z', 0],
    // Southern rule: daylight time spans New Year.
    ['AEST-10AEDT,M10.1.0,M4.1.0/3', '2045-01-01T00:00:00Z', 11 * H],
    ['AEST-10AEDT,M10.1.0,M4.1.0/3', '2045-06-01T00:00:00Z', 10 * H],
    ['AEST-10AEDT,M10.1.0,M4.1.0/3', '2044-12-31T23:59:59Z', 11 * H],
    // Negative and over-24 h change times, and angle-bracket names.
    ['<-02>2<-01>,M3.5.0/-1,M10.5.0/0', '2040-07-01T00:00:00Z', -H],
    ['IST-2IDT,M3.4.4/26,M10.5.0', '2040-07-01T00:00:00Z', 3 * H],
    ['<+0530>-5:30', '2040-07-01T00:00:00Z', 5.5 * H],
    // Julian-day rule (1–365, never counting 29 February).
    ['XST3XDT,J60,J300', '2040-03-01T02:59:59Z', -3 * H],
    ['XST3XDT,J60,J300', '2040-03-01T05:00:00Z', -2 * H],
  ])('%s at %s', (rule, iso, offset) => {
    // In the J60 rows, day 60 is 1 March even in leap year 2040. The change comes at 02:00
    // standard time, or 05:00Z, so 02:59:59Z still gives −3 h.
    expect(ruleOffset(parsePosixRule(rule), at(iso))).toBe(offset);
  });

  it('agrees with the ICU data built into Node for settled zones, 1975–2050', () => {
    const zones = [
      'Europe/London',
      'Europe/Berlin',
      'America/New_York',
      'Australia/Sydney',
      'Pacific/Auckland',
    ];
    for (const zone of zones) {
      const f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      // The step is 151 hours, which moves the time of day on by 7 hours, so 24 steps sample every
      // whole UTC hour.
      for (let ms = Date.UTC(1975, 0, 1); ms < Date.UTC(2050, 0, 1); ms += 6 * 86_400_000 + 7 * 3_600_000) {
        const p = Object.fromEntries(f.formatToParts(new Date(ms)).map((x) => [x.type, Number(x.value)]));
        // Reading the local fields as if they were UTC and subtracting the real instant leaves the
        // offset: 19:00 shown for 00:00Z gives −18000.
        const icu = (Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - ms) / 1000;
        if (zoneOffsetSeconds(zone, ms / 1000) !== icu)
          throw new Error(`${zone} ${new Date(ms).toISOString()}`);
      }
    }
    expect(TZ_DATA_VERSION).toMatch(/^20\d\d[a-z]$/);
  });
});
