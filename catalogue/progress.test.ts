/*
 * Pins down the text the progress printer writes, by handing it a stream that gathers the writes
 * in a string.
 */
import { describe, expect, it } from 'vitest';
import { progressPrinter } from './progress';

function record(isTTY: boolean, total: number): string {
  let text = '';
  const print = progressPrinter({ isTTY, write: (t: string) => (text += t) }, 'clips');
  for (let done = 0; done <= total; done++) print(done, total);
  return text;
}

describe('build progress', () => {
  it('redraws one bar on a terminal, ending the line when all is done', () => {
    // Each frame begins with a carriage return, so the split leaves an empty first piece to drop.
    const frames = record(true, 4).split('\r').slice(1);
    // 1 of 4 fills 7.5 of the 30 cells, rounded up to 8; 3 of 4 fills 22.5, drawn as 23.
    expect(frames).toEqual([
      `[${'-'.repeat(30)}] 0/4 clips`,
      `[${'#'.repeat(8)}${'-'.repeat(22)}] 1/4 clips`,
      `[${'#'.repeat(15)}${'-'.repeat(15)}] 2/4 clips`,
      `[${'#'.repeat(23)}${'-'.repeat(7)}] 3/4 clips`,
      `[${'#'.repeat(30)}] 4/4 clips\n`,
    ]);
  });

  // With 15 clips 4/15 is skipped: floor(40 / 15) is 2, the tenth already written at 3/15.
  it.each([
    [
      400,
      ['40', '80', '120', '160', '200', '240', '280', '320', '360', '400'].map((d) => `${d}/400`),
    ],
    [3, ['1/3', '2/3', '3/3']],
    [15, ['2/15', '3/15', '5/15', '6/15', '8/15', '9/15', '11/15', '12/15', '14/15', '15/15']],
  ])('writes a line per tenth elsewhere (%i clips)', (total, lines) => {
    expect(record(false, total)).toBe(lines.map((l) => `clips: ${l}\n`).join(''));
  });

  it('ends a bar left part-way on its own line, and only then', () => {
    let text = '';
    const print = progressPrinter({ isTTY: true, write: (t: string) => (text += t) }, 'clips');
    print(0, 2);
    print(1, 2);
    print.endLine();
    // A second newline here would break the endsWith check below.
    print.endLine();
    expect(text.endsWith('1/2 clips\n')).toBe(true);

    text = '';
    print(2, 2);
    print.endLine();
    expect(text).toBe(`\r[${'#'.repeat(30)}] 2/2 clips\n`);
  });
});
