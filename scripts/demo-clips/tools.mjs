// The programs the clips are made with, and what their failures say.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

export const run = promisify(execFile);

const TOOLS = [
  { cmd: 'espeak-ng', pkg: 'espeak-ng' },
  { cmd: 'lame', pkg: 'lame' },
];

/**
 * An error of a program run through `run`: its code when it could not start, its stderr
 * when it failed.
 * @param {unknown} err
 * @returns {{ code?: string, stderr?: string, message?: string }}
 */
export function processError(err) {
  return typeof err === 'object' && err !== null ? err : {};
}

/** Fails, saying what to install, unless espeak-ng and lame are on PATH. */
export async function checkTools() {
  /** @type {typeof TOOLS} */
  const missing = [];
  for (const tool of TOOLS) {
    try {
      await run(tool.cmd, ['--version']);
    } catch (err) {
      if (processError(err).code === 'ENOENT') missing.push(tool);
      // Any other failure still proves the program is installed.
    }
  }
  if (missing.length > 0) {
    const names = missing.map((t) => t.cmd).join(' and ');
    const pkgs = missing.map((t) => t.pkg).join(' ');
    throw new Error(
      `${names} not found on PATH. On Debian or Ubuntu install with: sudo apt-get install ${pkgs}`,
    );
  }
}
