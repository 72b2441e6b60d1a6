// V8's compile hint for the main script: a magic comment at its very top has V8 compile
// every function of the file eagerly, on a background thread while the file streams in,
// rather than lazily on each function's first call in the start's tasks on the main thread.
// Chromium honours it; other engines read a comment. `COMPILE_HINTS=0` builds without it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint at the top of the main script the built index.html names (for the tap
 * keeper to load, or in a script element).
 * @param {string} indexFile
 */
export function addCompileHint(indexFile) {
  const html = readFileSync(indexFile, 'utf8');
  const main = /\b(?:data-app-script|src)="(main-[\w-]+\.js)"/.exec(html);
  if (!main) throw new Error(`no main script in ${indexFile}`);
  const file = join(indexFile, '..', main[1]);
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${code}`);
}
