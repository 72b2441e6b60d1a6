/**
 * Progress of a long build on a terminal or in a log. On a terminal one line is
 * redrawn: a bar, done/total and the label. Elsewhere (a pipe, a CI log) a line
 * is written each time another tenth of the work is done, so a log of hundreds of
 * clips gets ten lines, not hundreds.
 */
export interface ProgressStream {
  isTTY?: boolean;
  write(text: string): unknown;
}

const BAR_WIDTH = 30;

export function progressPrinter(
  stream: ProgressStream,
  label: string,
): (done: number, total: number) => void {
  let lastTenth = 0;
  return (done, total) => {
    if (total === 0) return;
    if (stream.isTTY) {
      const filled = Math.round((done / total) * BAR_WIDTH);
      const bar = '#'.repeat(filled) + '-'.repeat(BAR_WIDTH - filled);
      stream.write(`\r[${bar}] ${done}/${total} ${label}${done === total ? '\n' : ''}`);
      return;
    }
    const tenth = Math.floor((done * 10) / total);
    if (done > 0 && tenth > lastTenth) {
      lastTenth = tenth;
      stream.write(`${label}: ${done}/${total}\n`);
    }
  };
}
