/*
 * Checks nodeVersionProblem on fixed versions, then that the scripts of package.json start with
 * the check and that running it on the current Node prints nothing.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NODE_MAJOR, nodeVersionProblem } from './node-version.mjs';

describe("the project's Node", () => {
  // 24.0.0 is the lowest accepted row, its major being equal to NODE_MAJOR; raising engines.node
  // past 24 means changing these rows too.
  it.each([
    ['20.20.2', true],
    ['22.22.3', true],
    ['24.0.0', false],
    ['24.24.0', false],
    ['26.15.1', false],
  ])('Node %s is refused: %s', (version, refused) => {
    const problem = nodeVersionProblem(version, 'freebsd', 'riscv64');
    if (refused) {
      expect(problem).toContain(
        `runs on Node ${NODE_MAJOR}; this is Node ${version} (freebsd-riscv64)`,
      );
      expect(problem).not.toContain('\n');
    } else {
      expect(problem).toBeNull();
    }
  });

  it('is checked first by every script of package.json', () => {
    const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as {
      scripts: Record<string, string>;
    };
    // The && belongs to the prefix: a check that exits 1 then stops the rest of the command.
    const unchecked = Object.entries(scripts).filter(
      ([, command]) => !command.startsWith('node scripts/lib/node-version.mjs && '),
    );
    expect(unchecked).toEqual([]);
  });

  it('lets the scripts run on the Node npm ci brought, saying nothing', () => {
    const run = spawnSync(process.execPath, ['scripts/lib/node-version.mjs'], { encoding: 'utf8' });
    // Stricter than the check itself, which also accepts a newer major.
    expect(process.versions.node.split('.')[0]).toBe(String(NODE_MAJOR));
    expect([run.status, run.stdout, run.stderr]).toEqual([0, '', '']);
  });
});
