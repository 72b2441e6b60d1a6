// The static screen's tap keeper (static-screen-keeper.js) as index.html carries it inline,
// for the build that writes it and for the policy that allows it by its hash.
import { readFileSync } from 'node:fs';

/**
 * From the repository's root, where every script and test that writes or checks the policy
 * runs: the end-to-end runner loads this module as well, and its loader cannot take
 * `import.meta`.
 */
const KEEPER = 'scripts/build/static-screen-keeper.js';

/** The keeper without its comments and indentation, which every first visit would download. */
export function keeperScript() {
  return readFileSync(KEEPER, 'utf8')
    .replace(/\/\*[^]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/^\s+/gm, '')
    .trim();
}
