/**
 * Progress of a long build on a terminal or in a log. On a terminal one line is
 * redrawn: a bar, done/total and the label. Elsewhere (a pipe, a CI log) a line
 * is written each time another tenth of the work is done, so a log of hundreds of
 * clips gets ten lines, not hundreds.
 */
interface ProgressStream {
  isTTY?: boolean;
  write(text: string): unknown;
}

const BAR_WIDTH = 30;

export interface ProgressPrinter {
  (done: number, total: number): void;
  /** Ends a bar left part-way (the work failed), so what follows starts on a line of its own. */
  endLine(): void;
}

export function progressPrinter(stream: ProgressStream, label: string): ProgressPrinter {
  let lastTenth = 0;
  let barOpen = false;
  const print = (done: number, total: number): void => {
    if (total === 0) return;
    if (stream.isTTY) {
      const filled = Math.round((done / total) * BAR_WIDTH);
      const bar = '#'.repeat(filled) + '-'.repeat(BAR_WIDTH - filled);
      barOpen = done < total;
      stream.write(`\r[${bar}] ${done}/${total} ${label}${barOpen ? '' : '\n'}`);
      return;
    }
    const tenth = Math.floor((done * 10) / total);
    if (done > 0 && tenth > lastTenth) {
      lastTenth = tenth;
      stream.write(`${label}: ${done}/${total}\n`);
    }
  };
  return Object.assign(print, {
    endLine: () => {
      if (barOpen) stream.write('\n');
      barOpen = false;
    },
  });
}
