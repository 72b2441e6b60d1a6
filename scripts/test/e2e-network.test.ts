import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { findChromium, NO_NETWORK_LINE } from '../lib/find-chromium.mjs';

const chromium = process.env['CHROME_PATH'] || process.env['CHROME_BIN'] || findChromium();

/**
 * What Chromium says of the network inside a network namespace of our own, which holds
 * only a loopback interface, and that one down: "false" where Chromium starts there and
 * takes the machine for offline, anything else where the namespace or Chromium in it is not
 * to be had (no user namespaces, a sandbox that refuses them, a browser that will not start).
 */
function chromiumInLoopbackOnly(): string {
  if (!chromium) return 'no Chromium';
  const probe = spawnSync(
    'unshare',
    [
      '-rn',
      process.execPath,
      '--input-type=module',
      '-e',
      `import { chromiumSeesNetwork } from './scripts/lib/find-chromium.mjs';
       console.log(await chromiumSeesNetwork(${JSON.stringify(chromium)}));`,
    ],
    { encoding: 'utf8', timeout: 20_000 },
  );
  return probe.status === 0 ? probe.stdout.trim() : `probe failed: ${probe.error ?? probe.stderr}`;
}

const seen = chromiumInLoopbackOnly();
if (seen !== 'false') console.warn(`loopback-only check skipped: Chromium there says ${seen}`);

describe.skipIf(seen !== 'false')(
  'the end-to-end suite on a machine with only the loopback',
  () => {
    it('stops before building, with one line that says why', () => {
      const run = spawnSync('unshare', ['-rn', process.execPath, 'scripts/test/e2e.mjs'], {
        encoding: 'utf8',
        env: { ...process.env, E2E_DIR: '.e2e-no-network' },
        timeout: 20_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr.trim().split('\n')).toEqual([NO_NETWORK_LINE]);
      expect(run.stdout).toBe('');
    });
  },
);
