/*
 * Checks the way from a server answer to a ChartData in two stages: the parser alone, then the
 * fetch that requests and parses. One parser case runs the server's own chart engine, which ties
 * the schema to what that engine really produces; the others patch a fixture through a callback
 * before parsing it. The fetch cases use an in-memory client that notes path and query, so no
 * network is involved.
 */
import { computeChart } from '../../../server/src/astro';
import { ApiException, type ApiClient, type QueryParams } from '@/core/api';

import { parseChartData } from './chart-data';
import { fetchChart } from './chart-service';
import { chartJson } from './testing/chart-fixture';

describe('parseChartData', () => {
  it('reads what the chart engine computes', () => {
    const record = computeChart(
      {
        full_name: 'Meena Raman',
        date_of_birth: '1990-03-07',
        birth_time: '05:30',
        birth_time_accuracy: 'approximate',
        birth_time_window_minutes: 45,
        latitude: 13.0827,
        longitude: 80.2707,
        timezone: 'Asia/Kolkata',
      },
      { ayanamsa: 'raman', node: 'true' },
    );
    // The round trip through text gives the parser what would travel over the wire: undefined
    // members vanish and dates become strings.
    const chart = parseChartData(JSON.parse(JSON.stringify(record)));
    expect(chart).toMatchObject({
      ayanamsa: 'raman',
      node: 'true',
      fullName: 'Meena Raman',
      birthTimeAccuracy: 'approximate',
    });
    // Kolkata is 5:30 ahead of UTC, so 05:30 local time is midnight UTC on the same day.
    expect(chart.utc.toISOString()).toBe('1990-03-07T00:00:00.000Z');
    expect(chart.planets.map((p) => p.planet)).toEqual(record.chart.planets.map((p) => p.planet));
    expect(chart.houses).toHaveLength(12);
    // Flattened over the signs, the map must hold the lagna and every planet exactly once. Both
    // sides are sorted because the map runs by sign and the planet list does not.
    expect([...chart.rasiChart.values()].flat().sort()).toEqual(
      ['lagna', ...record.chart.planets.map((p) => p.planet)].sort(),
    );
    expect(chart.mahaDashas[0].bhuktis.length).toBeGreaterThan(0);
    expect(chart.labels.planets.get('sun')).toEqual({ en: 'Sun', ta: 'சூரியன்' });
    expect(chart.labels.planetShortTa.get('sun')).toBe('சூ');
  });

  // Each patch leaves out, nulls or bends one member the schema tolerates; none of them may make
  // the parse fail.
  it('fills the defaults and keeps sign order within a sign', () => {
    const chart = parseChartData(
      chartJson((json) => {
        delete json.chart.planets[0].retrograde;
        json.chart.houses[0].occupants = null;
        delete json.chart.houses[1].occupants;
        // JSON member names are text, so "11" must come back as the number 11, with its occupants
        // in the order listed.
        json.chart.rasiChart = { '11': ['lagna', 'saturn'] };
        // One dasha loses its list and the next has it set to null; both must end as an empty
        // list, so that readers can loop without a check.
        delete json.chart.dasha.mahaDashas[0].bhuktis;
        json.chart.dasha.mahaDashas[1].bhuktis = null;
        json.sensitivity.affected = null;
        // Integers are cut toward zero and not rounded: 2.9 becomes 2, and the −3.5 below becomes
        // −3, where rounding down would give −4.
        json.chart.lagna.pada = 2.9;
        json.chart.planets[1].house = -3.5;
      }),
    );
    expect(chart.planets[0].retrograde).toBe(false);
    expect(chart.houses[0].occupants).toEqual([]);
    expect(chart.houses[1].occupants).toEqual([]);
    expect([...chart.rasiChart]).toEqual([[11, ['lagna', 'saturn']]]);
    expect(chart.mahaDashas.map((m) => m.bhuktis)).toEqual([[], []]);
    expect(chart.affected).toEqual([]);
    expect(chart.lagna.pada).toBe(2);
    expect(chart.planets[1].house).toBe(-3);
  });

  it('reads an absent affected list as empty and occupant keys as text', () => {
    const chart = parseChartData(
      chartJson((json) => {
        delete json.sensitivity.affected;
        // The elements of this list are not checked for type but turned into text, so the number 7
        // arrives as "7".
        json.chart.houses[2].occupants = ['sun', 7];
      }),
    );
    expect(chart.affected).toEqual([]);
    expect(chart.houses[2].occupants).toEqual(['sun', '7']);
  });

  // Each row spoils a single member of an otherwise valid answer, so a failure can be traced to
  // that member. A new required member in the schema deserves a row here.
  it.each<[string, (json: Record<string, any>) => void]>([
    ['no engine version', (j) => delete j.engine_version],
    ['no node in config', (j) => delete j.config.node],
    ['a numeric accuracy', (j) => (j.profile.birth_time_accuracy = 1)],
    ['a birth moment that is no date', (j) => (j.chart.utc = 'yesterday')],
    ['a sign named "x"', (j) => (j.chart.navamsaChart = { x: ['lagna'] })],
    ['a sign whose occupants are no list', (j) => (j.chart.rasiChart = { '1': 'sun' })],
    ['a degree given as a number', (j) => (j.chart.planets[0].degreeInRasi = 12.5)],
    ['a text pada', (j) => (j.chart.moon.pada = '3')],
    ['no window minutes', (j) => delete j.sensitivity.windowMinutes],
    ['a maha dasha without years', (j) => delete j.chart.dasha.mahaDashas[1].years],
    ['a bhukti without an end', (j) => delete j.chart.dasha.mahaDashas[0].bhuktis[1].end],
    ['a balance without years', (j) => delete j.chart.dasha.balanceAtBirth.years],
    ['only eleven sign names', (j) => j.labels.rasis.pop()],
    ['a planet label without its Tamil abbreviation', (j) => delete j.labels.planets.sun.short_ta],
    ['no sensitivity', (j) => delete j.sensitivity],
  ])('fails as "generic" with %s', (_, patch) => {
    // The parse sits inside the arrow function because toThrow has to call it itself to catch the
    // exception.
    expect(() => parseChartData(chartJson(patch))).toThrow(new ApiException('generic'));
  });
});

describe('fetchChart', () => {
  // Builds a client whose reads are noted and then answered by the given function. The call is
  // recorded before the answer is asked for, so a failing request is listed too.
  function recordingApi(answer: () => Promise<Record<string, unknown>>) {
    const calls: { path: string; query?: QueryParams }[] = [];
    const api: ApiClient = {
      get: async (path, query) => {
        calls.push({ path, query });
        return answer();
      },
      post: jest.fn(),
      put: jest.fn(),
      delete: jest.fn(),
    };
    return { api, calls };
  }

  it('sends each setting only when the key has one', async () => {
    const { api, calls } = recordingApi(async () => chartJson());
    await fetchChart(api, { profileId: 'p 1', ayanamsa: null, node: null });
    await fetchChart(api, { profileId: 'p1', ayanamsa: 'raman', node: 'true' });
    await fetchChart(api, { profileId: 'p1', ayanamsa: null, node: 'mean' });
    // The space in "p 1" must be escaped as %20 in the path, and a null setting must leave its
    // name out of the query, not send an empty value. The third call shows that one setting can go
    // without the other.
    expect(calls).toEqual([
      { path: '/birth-profiles/p%201/chart', query: {} },
      { path: '/birth-profiles/p1/chart', query: { ayanamsa: 'raman', node: 'true' } },
      { path: '/birth-profiles/p1/chart', query: { node: 'mean' } },
    ]);
  });

  it('fails with ApiException only: the server code, or "generic" for a malformed answer', async () => {
    const failing = recordingApi(async () => {
      throw new ApiException('not_found', { status: 404 });
    });
    await expect(
      fetchChart(failing.api, { profileId: 'p', ayanamsa: null, node: null }),
    ).rejects.toMatchObject({
      code: 'not_found',
    });
    // The request itself succeeds here, so the "generic" code can come only from parsing: the
    // answer lacks the engine version and nearly all other required members.
    const malformed = recordingApi(async () => ({ chart: {} }));
    await expect(fetchChart(malformed.api, { profileId: 'p', ayanamsa: null, node: null })).rejects.toEqual(
      new ApiException('generic'),
    );
  });
});
