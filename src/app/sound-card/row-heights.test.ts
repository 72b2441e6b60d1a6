import { COLUMNS, EXTRA_ROWS, FIRST_CARDS, GridRange, RowHeights, GridView } from './row-heights';
import { mulberry32 } from '../../../scripts/lib/seeded-random.mjs';

/** Rows measured with the given heights, from row 0 on. */
function measured(...heights: number[]): RowHeights {
  const rows = new RowHeights();
  heights.forEach((height, row) => rows.record(row, height));
  return rows;
}

/**
 * The range walked out row by row: the rows the view reaches into, `EXTRA_ROWS` more each
 * side, every row as measured or else the mean of those measured.
 */
function walkedRange(
  heights: readonly (number | undefined)[],
  estimate: number,
  length: number,
  view: GridView,
): GridRange {
  const rows = Math.ceil(length / COLUMNS);
  const height = (row: number) => heights[row] ?? estimate;
  let total = 0;
  for (let row = 0; row < rows; row++) total += height(row);
  const viewHeight = view.bottom - view.top;
  const top = Math.max(0, Math.min(view.top, total - viewHeight));
  let row = 0;
  let y = 0;
  while (row < rows - 1 && y + height(row) <= top) y += height(row++);
  let startRow = row;
  let above = y;
  while (row < rows && y < top + viewHeight) y += height(row++);
  for (let k = 0; k < EXTRA_ROWS && startRow > 0; k++) above -= height(--startRow);
  for (let k = 0; k < EXTRA_ROWS && row < rows; k++) y += height(row++);
  return {
    start: startRow * COLUMNS,
    end: Math.min(length, row * COLUMNS),
    above,
    below: total - y,
  };
}

describe('RowHeights', () => {
  it('draws the first cards until a row is measured, or while there is no view', () => {
    expect(new RowHeights().range(1000, { top: 0, bottom: 800 })).toEqual({
      start: 0,
      end: FIRST_CARDS,
      above: 0,
      below: 0,
    });
    expect(measured(100).range(1000, undefined).end).toBe(FIRST_CARDS);
    expect(new RowHeights().range(10, { top: 0, bottom: 800 }).end).toBe(10);
  });

  it('draws the rows the view reaches into and four more each side, spacers for the rest', () => {
    // Rows 0-9 measured 100 high but row 5, 300 high; the mean, 120, for rows 10 on.
    const rows = measured(100, 100, 100, 100, 100, 300, 100, 100, 100, 100);
    // Rows 0-5 end at 800: a view from 750 to 1000 reaches into rows 5, 6 and 7.
    expect(rows.range(3000, { top: 750, bottom: 1000 })).toEqual({
      start: 1 * COLUMNS,
      end: 12 * COLUMNS,
      above: 100,
      // 1000 rows: rows 0-11 take 1000 + 2 × 120, the 988 rows left 120 each.
      below: 988 * 120,
    });
  });

  it('takes the mean of the rows measured for the others, and keeps it across a forget', () => {
    const rows = measured(100, 200);
    expect(rows.estimate).toBe(150);
    rows.record(1, 400);
    expect(rows.estimate).toBe(250);
    rows.forget();
    expect(rows.estimate).toBe(250);
    // The rows measured before count no more.
    rows.record(7, 90);
    expect(rows.estimate).toBe(90);
  });

  it('pulls a view past the end of a shortened list back to its last rows', () => {
    const rows = measured(...Array<number>(40).fill(100));
    const range = rows.range(30, { top: 3500, bottom: 4300 });
    expect(range.end).toBe(30);
    expect(range.below).toBe(0);
  });

  it('gives the range walked row by row, for any heights measured, any list and any view', () => {
    const random = mulberry32(9001);
    for (let trial = 0; trial < 300; trial++) {
      const length = 1 + Math.floor(random() * 3000);
      const rowCount = Math.ceil(length / COLUMNS);
      const rows = new RowHeights();
      const heights: (number | undefined)[] = [];
      const measures = 1 + Math.floor(random() * 60);
      for (let k = 0; k < measures; k++) {
        // Whole pixels, as rows are measured in runs near some view; sometimes past the list.
        const row = Math.floor(random() * rowCount * 1.2);
        const height = 80 + Math.floor(random() * 200);
        rows.record(row, height);
        heights[row] = height;
      }
      const estimate = rows.estimate!;
      // Off the whole pixels, so no row ends exactly at an edge of the view: there the
      // order the heights are added in could tip a row in or out.
      const top = Math.floor(random() * rowCount * 200) + 0.318;
      const view = { top, bottom: top + 200 + Math.floor(random() * 900) };

      const range = rows.range(length, view);
      const expected = walkedRange(heights, estimate, length, view);
      const context = `trial ${trial}: ${length} records, view ${JSON.stringify(view)}`;
      expect({ start: range.start, end: range.end }, context).toEqual({
        start: expected.start,
        end: expected.end,
      });
      expect(range.above, context).toBeCloseTo(expected.above, 6);
      expect(range.below, context).toBeCloseTo(Math.max(0, expected.below), 6);
    }
  });
});
