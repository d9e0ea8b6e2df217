/*
 * Checks the data behind the South Indian chart grid: which occupants each sign cell gets, how
 * they are abbreviated and marked, where the signs sit, and how far a full cell shrinks. No
 * component is rendered; the functions are called directly on a parsed fixture.
 */
import { parseChartData } from './chart-data';
import {
  buildCells,
  buildGrid,
  cellAccessibilityLabel,
  CELL_PLACES,
  fitScale,
  gridSignName,
} from './grid-model';
import { chartJson } from './testing/chart-fixture';

/**
 * Shared by the tests, so they must only read it. A test that needs other data parses its own
 * chart, as the one for a settled lagna does.
 */
const chart = parseChartData(chartJson());

describe('grid occupants', () => {
  it.each([
    ['en', ['Su', 'Mo', 'Ma', 'Me', 'Ju(R)'], 'Asc'],
    ['ta', ['சூ', 'சந்', 'செ', 'பு', 'கு(வ)'], 'ல'],
  ] as const)(
    'abbreviates in %s, marking retrograde planets but never the nodes',
    (language, meena, lagna) => {
      const cells = buildCells(chart, chart.rasiChart, language);
      // Sign indexes start at 0 with Mesha, so 11 is Meena, the twelfth sign. Of its five planets
      // only Jupiter carries the mark.
      expect(cells.get(11)?.map((o) => o.label)).toEqual(meena);
      expect(cells.get(0)?.map((o) => o.label)).toEqual([lagna]);
      // Rahu carries a retrograde flag in the fixture.
      expect(cells.get(7)?.map((o) => o.label)).toEqual([language === 'en' ? 'Ra' : 'ரா']);
    },
  );

  it('takes the mark from the planet list, so the Navamsa shows it too', () => {
    const cells = buildCells(chart, chart.navamsaChart, 'en');
    // The sign map holds only occupant keys. The retrograde mark is looked up in `chart.planets`,
    // which is why Jupiter keeps it in this chart too.
    expect(cells.get(3)?.map((o) => o.label)).toEqual(['Asc', 'Ju(R)']);
    expect(cells.get(4)?.map((o) => o.label)).toEqual(['Ra']);
  });

  it('gives full names and marks only the lagna uncertain, only when "lagna" is affected', () => {
    const [lagna] = buildCells(chart, chart.navamsaChart, 'ta').get(3) ?? [];
    expect(lagna).toEqual({ label: 'ல', fullName: 'லக்னம்', isLagna: true, uncertain: true });
    const jupiter = buildCells(chart, chart.navamsaChart, 'en').get(3)?.[1];
    expect(jupiter).toEqual({ label: 'Ju(R)', fullName: 'Jupiter', isLagna: false, uncertain: false });

    // Leaves an uncertain item that is not the lagna, proving that the flag looks for "lagna" and
    // not merely for a non-empty list.
    const settled = parseChartData(chartJson((j) => (j.sensitivity.affected = ['pada'])));
    expect(buildCells(settled, settled.rasiChart, 'en').get(0)?.[0].uncertain).toBe(false);
  });

  it('builds the grid input with sign names cut before their gloss', () => {
    const grid = buildGrid(chart, false, 'en', 'Rasi');
    expect(grid.signNames.slice(0, 2)).toEqual(['Mesha', 'Rishabha']);
    expect(grid).toMatchObject({ title: 'Rasi', personName: 'Meena Raman' });
    // Rishabha is empty, so it has no entry at all; readers of `cells` must handle undefined.
    expect(grid.cells.has(1)).toBe(false);
    expect(buildGrid(chart, true, 'ta', 'நவாம்சம்').signNames[0]).toBe('மேஷம்');
    expect(gridSignName('Kanni')).toBe('Kanni');
  });
});

describe('grid layout', () => {
  it('places the signs clockwise from Mesha in the second cell of the top row', () => {
    // The board starts filled with "centre" and the twelve places overwrite their cells. The four
    // middle cells must survive, and a duplicated place would leave a gap in the border.
    const board = Array.from({ length: 4 }, () => Array<string>(4).fill('centre'));
    CELL_PLACES.forEach(({ row, column }, rasi) => (board[row][column] = String(rasi)));
    expect(board).toEqual([
      ['11', '0', '1', '2'],
      ['10', 'centre', 'centre', '3'],
      ['9', 'centre', 'centre', '4'],
      ['8', '7', '6', '5'],
    ]);
  });

  it('labels a cell with its occupants, or a dash when it is empty', () => {
    const meena = buildCells(chart, chart.rasiChart, 'en').get(11) ?? [];
    expect(cellAccessibilityLabel('Meena', meena)).toBe('Meena: Sun, Moon, Mars, Mercury, Jupiter');
    expect(cellAccessibilityLabel('Rishabha', [])).toBe('Rishabha: —');
  });

  // The tighter side decides: 152 × 114 in 76 × 76 gives 0.5 for the width and about 0.67 for the
  // height, so 0.5 wins. A column that already fits stays at 1.
  it.each([
    [{ width: 30, height: 40 }, { width: 76, height: 76 }, 1],
    [{ width: 30, height: 152 }, { width: 76, height: 76 }, 0.5],
    [{ width: 95, height: 40 }, { width: 76, height: 76 }, 0.8],
    [{ width: 152, height: 114 }, { width: 76, height: 76 }, 0.5],
  ])('scales a column of %o into %o by %d, never up', (content, available, scale) => {
    expect(fitScale(content, available)).toBeCloseTo(scale);
  });
});
