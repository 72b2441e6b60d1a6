import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { NO_NETWORK_LINE } from './find-chromium.mjs';

/** A network namespace of our own holds only a loopback interface, and that one down. */
const loopbackOnly = spawnSync('unshare', ['-rn', 'true']).status === 0;

describe.skipIf(!loopbackOnly)('the end-to-end suite on a machine with only the loopback', () => {
  it('stops before building, with one line that says why', () => {
    const run = spawnSync('unshare', ['-rn', process.execPath, 'scripts/e2e.mjs'], {
      encoding: 'utf8',
      env: { ...process.env, E2E_DIR: '.e2e-no-network' },
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([NO_NETWORK_LINE]);
    expect(run.stdout).toBe('');
  });
});
