/** Cards to a row of the sound grid. */
export const COLUMNS = 3;
/** Cards drawn before a row has been measured: a short list shows whole at once. */
export const FIRST_CARDS = 60;
/** Rows drawn beyond each edge of the scroll view, so a fast scroll meets cards. */
export const EXTRA_ROWS = 4;

/** The part of the grid the scroll view shows, in px from the top of the first row. */
export interface GridView {
  readonly top: number;
  readonly bottom: number;
}

/** The records drawn, [start, end), and the height of the rows left out above and below. */
export interface GridRange {
  readonly start: number;
  readonly end: number;
  readonly above: number;
  readonly below: number;
}

/** Two ranges that draw the same records between spacers of the same height. */
export function sameRange(a: GridRange, b: GridRange): boolean {
  return (
    a.start === b.start &&
    a.end === b.end &&
    Math.abs(a.above - b.above) < 0.5 &&
    Math.abs(a.below - b.below) < 0.5
  );
}

/**
 * The height of each row of the grid, a row being as high as its tallest card: as
 * measured when it was last drawn, and for a row never drawn the mean of those measured.
 *
 * Sums of heights are kept in two Fenwick trees (the measured heights, and how many rows
 * are measured), so the range for a view costs the logarithm of the list's length and a
 * list of 100,000 records scrolls as lightly as one of a hundred.
 */
export class RowHeights {
  /** Measured heights by row; 0 for a row never measured since the last `forget`. */
  private measured = new Float64Array(0);
  private heightSums = new Float64Array(1);
  private measuredCounts = new Float64Array(1);
  private sum = 0;
  private count = 0;
  /** The estimate from before the last `forget`, until a row is measured again. */
  private previous: number | undefined;

  /** What a row never drawn is taken to be; nothing before a first measurement. */
  get estimate(): number | undefined {
    return this.count > 0 ? this.sum / this.count : this.previous;
  }

  /** A row's height as drawn; more than 0 (a row with no box is not measured). */
  record(row: number, height: number): void {
    this.reserve(row + 1);
    const old = this.measured[row];
    this.measured[row] = height;
    if (old === 0) {
      this.count++;
      this.add(this.measuredCounts, row, 1);
    }
    this.sum += height - old;
    this.add(this.heightSums, row, height - old);
  }

  /** Every row is to be measured again (the cards changed width); the estimate stays. */
  forget(): void {
    this.previous = this.estimate;
    this.measured = new Float64Array(0);
    this.heightSums = new Float64Array(1);
    this.measuredCounts = new Float64Array(1);
    this.sum = 0;
    this.count = 0;
  }

  /**
   * Which records to draw for a list of `length` records: the rows the view shows and
   * a few more each side; the first `FIRST_CARDS` until a row has been measured. A view
   * past the end (a list just shortened) gets the last rows, as the browser pulls the
   * scroll back there.
   */
  range(length: number, view: GridView | undefined): GridRange {
    const estimate = this.estimate;
    if (!view || estimate === undefined) {
      return { start: 0, end: Math.min(length, FIRST_CARDS), above: 0, below: 0 };
    }
    const rows = Math.ceil(length / COLUMNS);
    const total = this.top(rows, estimate);
    const viewHeight = Math.max(0, view.bottom - view.top);
    const top = Math.max(0, Math.min(view.top, total - viewHeight));

    // The first row reaching below the view's top (the last row at least), and the first
    // one past those that begin above its bottom.
    const first = Math.max(0, Math.min(rows - 1, this.rowsEndingBy(top, true, rows, estimate)));
    const last = this.rowsEndingBy(top + viewHeight, false, rows, estimate) + 1;
    const startRow = Math.max(0, first - EXTRA_ROWS);
    const endRow = Math.min(rows, last + EXTRA_ROWS);
    return {
      start: startRow * COLUMNS,
      end: Math.min(length, endRow * COLUMNS),
      above: Math.max(0, this.top(startRow, estimate)),
      below: Math.max(0, total - this.top(endRow, estimate)),
    };
  }

  /** Where row `row` begins by the heights known now (0 before a first measurement). */
  rowTop(row: number): number {
    return Math.max(0, this.top(row, this.estimate ?? 0));
  }

  /** Where row `row` begins: the height of the rows before it. */
  private top(row: number, estimate: number): number {
    let heights = 0;
    let measured = 0;
    for (let i = Math.min(row, this.measured.length); i > 0; i -= i & -i) {
      heights += this.heightSums[i];
      measured += this.measuredCounts[i];
    }
    return heights + (row - measured) * estimate;
  }

  /**
   * How many of the first `rows` rows end above `y` (or at it, when `inclusive`), in one
   * walk down the trees; rows past those measured so far are all the estimate.
   */
  private rowsEndingBy(y: number, inclusive: boolean, rows: number, estimate: number): number {
    const fits = (end: number) => (inclusive ? end <= y : end < y);
    const size = this.measured.length;
    let row = 0;
    let reached = 0;
    for (let step = highestBit(size); step > 0; step >>= 1) {
      const next = row + step;
      if (next > size || next > rows) continue;
      const span = this.heightSums[next] + (step - this.measuredCounts[next]) * estimate;
      if (fits(reached + span)) {
        row = next;
        reached += span;
      }
    }
    if (row < size || row >= rows) return row;
    // Beyond the measured rows every row is the estimate.
    const more = (y - reached) / estimate;
    const whole = inclusive ? Math.floor(more) : Math.ceil(more) - 1;
    return Math.min(rows, row + Math.max(0, whole));
  }

  private add(tree: Float64Array, row: number, delta: number): void {
    for (let i = row + 1; i < tree.length; i += i & -i) tree[i] += delta;
  }

  /**
   * Room for `rows` rows, in sizes that are powers of two. A tree grown from n rows to 2n
   * keeps its nodes; those past n sum rows never measured, all but node 2n, which sums every
   * row as node n did. So growing is a copy, not a rebuild: a jump far down a long list walks
   * none of its rows.
   */
  private reserve(rows: number): void {
    const old = this.measured.length;
    if (rows <= old) return;
    let size = Math.max(64, old);
    while (size < rows) size *= 2;
    const measured = new Float64Array(size);
    measured.set(this.measured);
    const heightSums = new Float64Array(size + 1);
    const measuredCounts = new Float64Array(size + 1);
    heightSums.set(this.heightSums);
    measuredCounts.set(this.measuredCounts);
    for (let root = old * 2; old > 0 && root <= size; root *= 2) {
      heightSums[root] = heightSums[old];
      measuredCounts[root] = measuredCounts[old];
    }
    this.measured = measured;
    this.heightSums = heightSums;
    this.measuredCounts = measuredCounts;
  }
}

function highestBit(n: number): number {
  let bit = 1;
  while (bit * 2 <= n) bit *= 2;
  return n === 0 ? 0 : bit;
}
