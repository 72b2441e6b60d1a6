// The build's settings, as `npm run build` takes them from the environment: a mistake in one
// stops the build at once with a line naming it, before anything is built.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

describe('the build settings', () => {
  it.each([
    ['CATALOGUE_ROOT', 'catalogo.example/sons/', 'CATALOGUE_ROOT is not an absolute URL'],
    ['CATALOGUE_ROOT', 'https://catalogo.example/sons', 'CATALOGUE_ROOT must end in "/"'],
    ['CATALOGUE_ROOT', 'ftp://catalogo.example/sons/', 'CATALOGUE_ROOT must be http(s)'],
    ['STORE_ID', 'br.app.ruidalo&x=1', "STORE_ID is the app's package name"],
    ['STORE_ID', 'ruidalo', "STORE_ID is the app's package name"],
    ['APP_STORE_ID', 'id6740012345', "APP_STORE_ID is the app's numeric App Store id"],
  ])('refuse %s=%s with one line, exit 2', (name, value, message) => {
    const run = spawnSync(process.execPath, ['scripts/ng.mjs', 'build'], {
      env: { ...process.env, [name]: value },
      encoding: 'utf8',
    });
    expect(run.status).toBe(2);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(`error: ${message}`)]);
    expect(run.stderr).toContain(value);
  });
});
