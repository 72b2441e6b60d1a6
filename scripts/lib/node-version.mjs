#!/usr/bin/env node
// The project's scripts run on the Node that `npm ci` puts in node_modules/.bin: one of the
// platform packages of Node's binary in package.json's optionalDependencies, which npm's
// run-scripts and npx find before the machine's own. On a platform none of them is built
// for, the machine's Node runs instead; every script of package.json starts here, so an
// older one is named in one line and nothing runs on it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The Node major the project runs on: `engines.node` of package.json (">=24"). */
export const NODE_MAJOR = Number(
  /(\d+)/.exec(
    JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).engines.node,
  )?.[1],
);

/**
 * The one line to print where `version` (process.versions.node) is older than the project's
 * Node, else null.
 * @param {string} version @param {string} platform @param {string} arch
 */
export function nodeVersionProblem(version, platform, arch) {
  if (Number(version.split('.')[0]) >= NODE_MAJOR) return null;
  return (
    `This project runs on Node ${NODE_MAJOR}; this is Node ${version} (${platform}-${arch}) and ` +
    `node_modules holds no Node ${NODE_MAJOR} for it: run npm ci, or where npm has none for ` +
    `this platform install Node ${NODE_MAJOR} (.nvmrc).`
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const problem = nodeVersionProblem(process.versions.node, process.platform, process.arch);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
