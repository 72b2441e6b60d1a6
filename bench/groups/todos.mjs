import { TODOS_SIZE } from '../lib/catalogues.mjs';
import { row, toMb } from '../lib/report.mjs';
import { measureScrollScaling, measureTodos } from '../figures/todos.mjs';
import { loadNote } from '../lib/stats.mjs';

/** @param {number[]} values */
const range = (values) =>
  `range ${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)} ms`;

export const name = 'todos';
export const figure = 'Todos';

/**
 * @param {import('./group.mjs').Env} env
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env) {
  // At most 3 runs, fewer if env asks for fewer: 10 becomes 3, 2 stays 2. The address is joined
  // without a separator, so catalogueRoot has to end with a slash.
  const r = await measureTodos({
    ...env,
    runs: Math.min(env.runs, 3),
    todosUrl: env.catalogueRoot + 'Todos',
  });
  // For captions only, as "10,000"; the check below compares the number itself.
  const n = TODOS_SIZE.toLocaleString('en');
  if (r.cards !== TODOS_SIZE) throw new Error(`the Todos list showed ${r.cards} cards`);
  const scaling = await measureScrollScaling({
    ...env,
    runs: Math.min(env.runs, 5),
    todosUrl: env.catalogueRoot + 'Todos',
  });
  // Each size must show all its cards, or the comparison between lengths would mean nothing.
  for (const { size, cards } of scaling.sizes) {
    if (cards !== size) throw new Error(`the list of ${size} short titles showed ${cards} cards`);
  }
  // Taken by position: the first size is the baseline and the second is judged against it, so
  // swapping them would invert the ratio.
  const [floor, longest] = scaling.sizes;
  const sizeOf = (/** @type {number} */ size) => size.toLocaleString('en');
  return {
    details: { ...r, scaling },
    rows: [
      row({
        id: 'todos-first-cards',
        figure: `Todos of ${n}: first cards after the answer`,
        unit: 'ms',
        ours: r.firstCardAfterAnswer.median,
        target: '≤ 500 ms',
        // Applied to the median, so a single slow run does not fail the row.
        ok: (v) => v <= 500,
        runs: { ours: r.firstCardAfterAnswer.runs },
      }),
      row({
        id: 'todos-render-task',
        figure: `Todos of ${n}: longest task, answer to first cards`,
        unit: 'ms',
        ours: r.longestTaskToFirstCard.median,
        target: 'info',
        runs: { ours: r.longestTaskToFirstCard.runs },
      }),
      row({
        id: 'todos-scroll',
        figure: `Todos of ${n}: longest task scrolling to the end`,
        unit: 'ms',
        ours: r.longestTaskScrolling.median,
        note: r.reachedEnd ? undefined : 'end not reached',
        target: '≤ 100 ms',
        // A scroll that stopped early could show short tasks only because it drew less, so
        // reaching the end is part of passing.
        ok: (v) => v <= 100 && r.reachedEnd,
        runs: { ours: r.longestTaskScrolling.runs },
      }),
      row({
        id: 'todos-scroll-short-floor',
        figure: `Todos of ${sizeOf(floor.size)} short titles: longest task scrolling to the end`,
        unit: 'ms',
        ours: floor.longestTaskScrolling.median,
        note: range(floor.longestTaskScrolling.runs),
        target: 'info',
        runs: { ours: floor.longestTaskScrolling.runs },
      }),
      row({
        id: 'todos-scroll-short',
        figure: `Todos of ${sizeOf(longest.size)} short titles: longest task scrolling to the end (floor: ${sizeOf(floor.size)}, alternating)`,
        unit: 'ms',
        ours: longest.longestTaskScrolling.median,
        floor: floor.longestTaskScrolling.median,
        note: `${range(longest.longestTaskScrolling.runs)}, ${loadNote(scaling.loads)}`,
        // No growth with the list's length: the grid draws the same few cards.
        target: '≤ 1.25x floor',
        // With a floor of 40 ms the longer list may take up to 50 ms.
        ok: (_, ratio) => ratio <= 1.25,
        runs: { ours: longest.longestTaskScrolling.runs, floor: floor.longestTaskScrolling.runs },
      }),
      row({
        id: 'todos-scroll-frame',
        figure: `Todos of ${n}: longest frame scrolling to the end`,
        unit: 'ms',
        ours: r.longestFrameScrolling.median,
        target: 'info',
        runs: { ours: r.longestFrameScrolling.runs },
      }),
      row({
        id: 'todos-heap',
        figure: `Todos of ${n}: JS heap with the list shown`,
        unit: 'MB',
        ours: toMb(r.heap.median),
        target: '≤ 150 MB',
        // The limit is in MB because toMb has already converted the median; details keep the heap
        // as measured.
        ok: (v) => v <= 150,
        runs: { ours: r.heap.runs.map(toMb) },
      }),
    ],
  };
}
