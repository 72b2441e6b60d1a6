/*
 * Turns one slow-network measurement into four report rows: list drawn and first clip playing, for
 * a first and a repeat visit. The floor page's URL is obtained first, because the measurement
 * takes it along with the environment. Each row is judged against the floor with timers; the bare
 * floor appears only in the note.
 */
import { row } from '../lib/report.mjs';
import { measureFirstVisit, writeFirstVisitFloor } from '../figures/first-visit.mjs';
import { loadNote, range } from '../lib/stats.mjs';

export const name = 'first-visit';
export const figure = 'first visit on slow 4G: sound list and first clip';

/**
 * @param {import('./group.mjs').Env} env
 * @param {import('./group.mjs').Extras} extras
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env, { floor }) {
  const floorUrl = writeFirstVisitFloor(env.siteRoot, env.appUrl);
  const r = await measureFirstVisit({ ...env, floor, floorUrl });
  /**
   * @param {'first' | 'repeat'} visit
   * @param {'listDrawn' | 'playing'} key
   * @param {string} figure
   * @param {number} line
   */
  const visitRow = (visit, key, figure, line) => {
    const ours = r.ours[visit][key];
    const timed = r.timedFloor[visit][key];
    const bare = r.floor[visit][key];
    // A run without a finite time counts as lost. One lost run in five could leave the median
    // finite, so any loss turns the row's figure into NaN, which `ok` rejects.
    const lost = ours.runs.filter((v) => !Number.isFinite(v)).length;
    return row({
      id: `${visit}-visit-${key === 'listDrawn' ? 'list' : 'playing'}`,
      figure: `slow 4G, 4x CPU, ${visit === 'first' ? 'first visit' : 'repeat visit'}, a card tapped at 1.5 s: ${figure} (floor: the static screen with the page's timers)`,
      unit: 'ms',
      ours: lost ? NaN : ours.median,
      floor: timed.median,
      note:
        `${range(ours.runs)}, floor ${range(timed.runs)}; without the timers ${bare.median.toFixed(0)} ms (${range(bare.runs)})` +
        `${lost ? `, ${lost} lost` : ''}${r.workerInstalled ? '' : ', a worker never went quiet'}, ${loadNote(r.loads)}`,
      target: `≤ ${line}x floor`,
      // Both sides must be finite: dividing by an infinite floor gives 0, which would pass any
      // line. With a line of 1.25, a 2000 ms floor allows 2500 ms.
      ok: (v, ratio) => Number.isFinite(v) && Number.isFinite(timed.median) && ratio <= line,
      runs: { ours: ours.runs, floor: timed.runs },
    });
  };
  return {
    details: r,
    rows: [
      visitRow('first', 'listDrawn', 'the sound list drawn with its cards', 1.25),
      visitRow('first', 'playing', 'its first card `playing`', 1.1),
      visitRow('repeat', 'listDrawn', 'the sound list drawn with its cards', 1.1),
      visitRow('repeat', 'playing', 'its first card `playing`', 1.1),
    ],
  };
}
