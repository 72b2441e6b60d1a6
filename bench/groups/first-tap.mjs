/*
 * Turns one measurement of early taps into six table rows. A single measureFirstTap call feeds
 * them all, and its raw result is passed along as the details. One row is held to time limits, two
 * give times with no pass test, and three are yes-or-no checks.
 */
import { row } from '../lib/report.mjs';
import { measureFirstTap, TAP_AT_MS } from '../figures/first-tap.mjs';
import { loadNote, range } from '../lib/stats.mjs';

export const name = 'first-tap';
export const figure = 'first tap on slow 4G';

/**
 * @param {import('./group.mjs').Env} env
 * @param {import('./group.mjs').Extras} extras
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env, { floor }) {
  // The floor and runs keys follow the spread so that they win over env's own. Ten requested runs
  // become 3, while 2 stay 2.
  const r = await measureFirstTap({ ...env, floor, runs: Math.min(env.runs, 3) });
  // One run without a finite time is enough to make the row's figure NaN. Runs of 900, Infinity
  // and 1000 still have a middle value of 1000, which would hide the lost tap.
  const lost = r.answered.runs.filter((v) => !Number.isFinite(v)).length;
  const yesNo = (/** @type {boolean} */ v) => (v ? 'yes' : 'no');
  return {
    details: r,
    rows: [
      row({
        id: 'first-tap',
        figure: `slow 4G, 4x CPU: a card tapped at ${TAP_AT_MS / 1000} s, answered (its overlay painted)`,
        unit: 'ms',
        ours: lost ? NaN : r.answered.median,
        floor: r.floor.median,
        note: `${range(r.answered.runs)}, floor ${range(r.floor.runs)}${lost ? `, ${lost} lost` : ''}, ${loadNote(r.loads)}`,
        target: '≤ 1.5x floor and ≤ 5000 ms',
        // Both bounds must hold: 4000 ms against a floor of 2000 is under 5000 but fails at 2x.
        // NaN compares as false, so a lost run fails too.
        ok: (v, ratio) => v <= 5000 && ratio <= 1.5,
        runs: { ours: r.answered.runs, floor: r.floor.runs },
      }),
      row({
        id: 'first-tap-by-app',
        figure: "that tap's overlay as the app's own (the app has taken over and carries it out)",
        unit: 'ms',
        ours: r.byApp.median,
        note: `${range(r.byApp.runs)}, ${loadNote(r.loads)}`,
        target: 'none: what the answer above stands for',
        runs: { ours: r.byApp.runs },
      }),
      row({
        id: 'first-tap-took-over',
        figure: 'the app takes over from the static screen (that run)',
        unit: 'ms',
        ours: r.tookOver.median,
        note: `${range(r.tookOver.runs)}, ${loadNote(r.loads)}`,
        target: 'none: when the app can carry the tap out',
        runs: { ours: r.tookOver.runs },
      }),
      row({
        id: 'first-tap-carried-out',
        figure: 'that tap carried out (its sound list opened, listed once)',
        unit: '',
        ours: yesNo(r.answered.all),
        target: 'yes',
        // The figure here is the text yes or no, so the test reads the boolean behind it and
        // ignores its arguments.
        ok: () => r.answered.all,
      }),
      row({
        id: 'tap-on-sight-kept',
        figure: 'slow 4G, 4x CPU: a card tapped as soon as it shows, kept (an overlay shows)',
        unit: '',
        ours: yesNo(r.onSight.kept),
        note: `shown at ${range(r.onSight.runs.map((x) => x.cardShownAt))}`,
        target: 'yes',
        ok: () => r.onSight.kept,
      }),
      row({
        id: 'tap-on-sight-carried-out',
        figure: 'that tap carried out (its sound list opened, listed once)',
        unit: '',
        ours: yesNo(r.onSight.carriedOut),
        target: 'yes',
        ok: () => r.onSight.carriedOut,
      }),
    ],
  };
}
