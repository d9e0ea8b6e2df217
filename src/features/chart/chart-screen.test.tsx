/*
 * Drives the chart screen from request to rendered blocks, with the real query cache and a client
 * whose answers the test controls. Each test calls setUp, renders, then answers the newest open
 * request with a fixture, patched where needed, and looks at the result. Until an answer comes the
 * screen stays in its loading state, which lets tests check what is shown before the chart. The
 * router is replaced by a mock that logs navigation in a shared list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException, type ApiClient, type JsonObject, type QueryParams } from '@/core/api';
import type { Language } from '@/core/i18n';
import { renderWithContainer } from '@/test/render';
import { routerCalls } from '@/test/router-mock';
import { signedInContainer } from '@/test/signed-in';

import { refreshBirthData } from '@/features/birth';

import { ChartScreen } from './chart-screen';
import { chartJson } from './testing/chart-fixture';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// mock module itself.
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test/router-mock')>('@/test/router-mock').routerMock(),
);

/** Lets the cached read hand its result to the screen (it notifies on a zero timer). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/**
 * Derived from the fixture's own parameter, so the patches here follow any change of its type.
 */
type Patch = Parameters<typeof chartJson>[0];

/**
 * One request held open: the query it was sent with, and the two ends of its promise.
 */
interface Pending {
  query: QueryParams | undefined;
  resolve: (json: JsonObject) => void;
  reject: (e: unknown) => void;
}

/** A signed-in container whose chart requests wait until the test answers them. */
function setUp(language: Language = 'en') {
  const requests: Pending[] = [];
  const api: ApiClient = {
    get: (path, query) => {
      // The path is checked at the moment of the call, so a request for another profile fails
      // there and is never queued.
      expect(path).toBe('/birth-profiles/p1/chart');
      return new Promise((resolve, reject) => requests.push({ query, resolve, reject }));
    },
    post: jest.fn(),
    put: jest.fn(),
    delete: jest.fn(),
  };
  const container = signedInContainer(api, language);
  // The default index is worked out at each call and so means the newest request: with two
  // requests made, index 1 is answered.
  const answer = async (patch?: Patch, index = requests.length - 1) => {
    const json = chartJson(patch);
    await act(async () => requests[index].resolve(json));
    await settle();
  };
  return {
    container,
    requests,
    answer,
    // Each render reuses the same container, so a second render in one test finds the query cache
    // the first one filled.
    render: () => renderWithContainer(<ChartScreen profileId="p1" />, { container }),
  };
}

/** The periods of the fixture moved so that "now" falls in the second bhukti of the second dasha. */
const runningNow: Patch = (j) => {
  // Whole years around the current one keep the case valid on whatever day it runs. Run in 2030,
  // the offsets −2 and 4 give 2028 to 2034.
  const year = new Date().getUTCFullYear();
  const at = (offset: number) => `${year + offset}-01-01T00:00:00.000Z`;
  const period = (lord: string, start: number, end: number, bhuktis: unknown[] = []) => ({
    lord,
    start: at(start),
    end: at(end),
    years: end - start,
    bhuktis,
  });
  // In 2030 the Sun dasha runs 2028–2034 and its Moon bhukti 2030–2032, which holds any day of
  // that year. The Venus dasha ended in 2028 and serves as the one that must stay closed.
  j.chart.dasha.mahaDashas = [
    period('venus', -20, -2, [period('venus', -20, -10), period('sun', -10, -2)]),
    period('sun', -2, 4, [period('sun', -2, 0), period('moon', 0, 2), period('mars', 2, 4)]),
  ];
};

// The list is emptied in place, because the router mock keeps writing to this same array; a new
// array would not receive its entries.
beforeEach(() => {
  routerCalls.length = 0;
});

describe('ChartScreen', () => {
  it('shows the settings action only once the chart is there, and every block of the chart', async () => {
    const { render, answer } = setUp();
    await render();
    // The request is still open here. Editing the birth details needs no chart, so that action is
    // already present.
    expect(screen.queryByTestId('chart-settings')).toBeNull();
    expect(screen.getByTestId('chart-edit')).toBeTruthy();
    await answer();

    expect(screen.getByTestId('chart-settings')).toBeTruthy();
    const summary = within(screen.getByTestId('chart-summary'));
    expect(summary.getByText('Meena Raman')).toBeTruthy();
    expect(summary.getByText('Mesha (Aries)')).toBeTruthy();
    expect(summary.getByText('Star 25 · 3')).toBeTruthy();
    // Only the lagna chip is affected in the fixture.
    expect(summary.getAllByTestId('uncertain-mark')).toHaveLength(1);
    expect(screen.getByTestId('sensitivity-note').props.accessibilityLabel).toBe(
      'Because the birth time is uncertain, these may change: Lagna, Dasha balance',
    );
    expect(screen.getByTestId('dasha-balance').props.accessibilityLabel).toBe(
      'Dasha balance at birth: Venus – 4.50 years',
    );
    expect(screen.getByText('Dwitiya (Waxing)')).toBeTruthy();
    expect(screen.getByTestId('chart-footer')).toHaveTextContent(
      'Ayanamsa: Lahiri · Rahu/Ketu: Mean\nUTC time: 1990-03-07 00:00 · Engine version: test-engine 1',
    );

    // The planet table: Jupiter is retrograde, Rahu's flag shows no label.
    expect(within(screen.getByTestId('planet-row-jupiter')).getByText('Retrograde')).toBeTruthy();
    expect(within(screen.getByTestId('planet-row-rahu')).queryByText('Retrograde')).toBeNull();
    expect(within(screen.getByTestId('planet-row-lagna')).getByText('Mesha (Aries) · 12° 30′')).toBeTruthy();
    // A house without occupants has only its title.
    expect(within(screen.getByTestId('house-row-12')).getByText('Sun, Moon')).toBeTruthy();
    expect(within(screen.getByTestId('house-row-1')).queryAllByText(/,/)).toHaveLength(0);
  });

  // The last member of a row is the label expected on the note, or null when no note may be shown.
  it.each<[string, Patch, string | null]>([
    ['an exact time, even with affected items', (j) => (j.profile.birth_time_accuracy = 'exact'), null],
    [
      'an approximate time that changes nothing',
      (j) => (j.sensitivity.affected = []),
      'No key result changes within the given time window.',
    ],
  ])('shows the right sensitivity note for %s', async (_, patch, note) => {
    const { render, answer } = setUp();
    await render();
    await answer(patch);
    const banner = screen.queryByTestId('sensitivity-note');
    // A missing banner is turned into null, so both kinds of row go through the same comparison.
    expect(banner?.props.accessibilityLabel ?? null).toBe(note);
  });

  it('marks nothing current and keeps every dasha closed after the last period', async () => {
    const { render, answer } = setUp();
    await render();
    await answer();
    expect(screen.queryByTestId('dasha-running')).toBeNull();
    // A bhukti's text appears only while its dasha is open, so its absence shows that the Venus
    // dasha is closed.
    expect(screen.queryByText('Venus – Sun')).toBeNull();
    expect(screen.getByTestId('dasha-balance').props.accessibilityLabel).toContain('Venus');
  });

  it('opens the running dasha with its running bhukti marked', async () => {
    const { render, answer } = setUp();
    await render();
    await answer(runningNow);
    expect(screen.getAllByTestId('dasha-running')).toHaveLength(1);
    // The pattern finds the mark at the end of a longer line, whereas the plain text "Current"
    // further down must match a whole text. The two checks therefore hit different elements.
    expect(screen.getByText(/ · Current$/)).toBeTruthy();
    expect(screen.getByText('Sun – Moon')).toBeTruthy();
    expect(screen.getByText('Current')).toBeTruthy();
    expect(screen.queryByText('Venus – Sun')).toBeNull();
    // A dasha that is not running can still be opened by hand, and then lists its bhuktis.
    await fireEvent.press(screen.getByTestId('dasha-Venus'));
    expect(screen.getByText('Venus – Sun')).toBeTruthy();
  });

  it('switches the grid between Rasi and Navamsa', async () => {
    const { render, answer } = setUp();
    await render();
    await answer();
    // A function and not a stored result, so that the centre is looked up afresh after the grid
    // has changed.
    const centre = () => within(screen.getByTestId('grid-centre'));
    expect(centre().getByText('Rasi')).toBeTruthy();
    expect(screen.getByTestId('sign-cell-0').props.accessibilityLabel).toBe('Mesha: Lagna');
    await fireEvent.press(screen.getByTestId('chart-choice-navamsa'));
    expect(centre().getByText('Navamsa')).toBeTruthy();
    // Signs count from 0 = Mesha, so cell 3 is Kataka. The lagna stands there in the Navamsa,
    // which leaves cell 0 empty, and an empty cell is read out with a dash.
    expect(screen.getByTestId('sign-cell-3').props.accessibilityLabel).toBe('Kataka: Lagna, Jupiter');
    expect(screen.getByTestId('sign-cell-0').props.accessibilityLabel).toBe('Mesha: —');
  });

  it('shrinks a crowded cell as a whole on a 360 wide screen and mutes an uncertain lagna in both grids', async () => {
    const { render, answer } = setUp('ta');
    await render();
    await answer();
    // The grid gets the width of a 360 screen less the page padding.
    await fireEvent(screen.getByTestId('chart-grid'), 'layout', {
      nativeEvent: { layout: { width: 328, height: 328 } },
    });
    // Reads the scale from the first entry of the transform list, so the column's style must keep
    // the scale in front.
    const scaleOf = (id: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      return (style.transform as { scale: number }[])[0].scale;
    };
    // The scale sits on the column, so all entries of the crowded cell shrink together, while the
    // cell with room to spare stays at exactly 1.
    expect(scaleOf('sign-cell-11-column')).toBeLessThan(1);
    expect(scaleOf('sign-cell-0-column')).toBe(1);

    // Finds the lagna by its Tamil abbreviation, which is why this test renders in Tamil, and
    // returns the colour it ends up with once all styles are merged.
    const muted = (cell: string) =>
      StyleSheet.flatten(within(screen.getByTestId(cell)).getByText('ல').props.style).color;
    const rasiLagna = muted('sign-cell-0');
    await fireEvent.press(screen.getByTestId('chart-choice-navamsa'));
    expect(muted('sign-cell-3')).toBe(rasiLagna);
    expect(rasiLagna).toBe('#6B5E5F');
  });

  it('shows a failure with a retry that loads the chart again, without the settings action', async () => {
    const { render, requests, answer } = setUp();
    await render();
    await act(async () => requests[0].reject(new ApiException('network')));
    await settle();
    expect(screen.getByText('You seem to be offline. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('chart-settings')).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    // The retry must send a second request; the answer that follows goes to that one, as it is now
    // the newest.
    await waitFor(() => expect(requests).toHaveLength(2));
    await answer();
    expect(screen.getByTestId('chart-settings')).toBeTruthy();
  });

  it('shows a chart opened again from the cache, and reads it again once its profile was saved', async () => {
    const { render, requests, answer, container } = setUp();
    const first = await render();
    await answer();
    await first.unmount();

    await render();
    // Checked before any waiting and without an answer: the chart can come only from the cache.
    // The pause that follows gives an unwanted refetch time to show up before the requests are
    // counted.
    expect(screen.getByTestId('chart-settings')).toBeTruthy();
    await settle();
    expect(requests).toHaveLength(1);

    // The result is deliberately not awaited, since the refetch it starts stays open until the
    // test answers it below.
    await act(async () => void refreshBirthData(container.queryClient));
    await waitFor(() => expect(requests).toHaveLength(2));
    await answer();
  });

  it('refetches with both settings on Continue, starting from the settings the server used', async () => {
    const { render, requests, answer } = setUp();
    await render();
    expect(requests[0].query).toEqual({});
    // The answer names settings other than the fixture's Lahiri and Mean, so the dialog's starting
    // values can be told apart from fixed defaults.
    await answer((j) => (j.config = { ayanamsa: 'krishnamurti', node: 'true' }));

    // Continue without a change still stores both values.
    await fireEvent.press(screen.getByTestId('chart-settings'));
    await fireEvent.press(screen.getByText('Continue'));
    // The first key held no settings and the new one names both. That makes it a different cache
    // key, so a request goes out although the settings are the ones already shown.
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].query).toEqual({ ayanamsa: 'krishnamurti', node: 'true' });
    await answer((j) => (j.config = { ayanamsa: 'krishnamurti', node: 'true' }));

    await fireEvent.press(screen.getByTestId('chart-settings'));
    await fireEvent.press(screen.getByTestId('ayanamsa-choice-raman'));
    await fireEvent.press(screen.getByTestId('node-choice-mean'));
    await fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(requests).toHaveLength(3));
    expect(requests[2].query).toEqual({ ayanamsa: 'raman', node: 'mean' });
    // Each new key starts without data, so the screen needs this answer before the footer can show
    // the new settings.
    await answer((j) => (j.config = { ayanamsa: 'raman', node: 'mean' }));
    expect(screen.getByTestId('chart-footer')).toHaveTextContent(/^Ayanamsa: Raman · Rahu\/Ketu: Mean/);
  });

  it('leads to the birth details form and to the full report', async () => {
    const { render, answer } = setUp();
    await render();
    await answer();
    await fireEvent.press(screen.getByTestId('chart-edit'));
    await fireEvent.press(screen.getByTestId('chart-report'));
    // Comparing the whole list also proves the order and that nothing else was pushed.
    expect(routerCalls).toEqual(['push /birth/p1/edit', 'push /report/p1']);
  });
});
