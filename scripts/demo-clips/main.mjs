#!/usr/bin/env node
// Renders the demo catalogue: every clip listed in catalogue/demo/clips.json is
// spoken by espeak-ng (Brazilian Portuguese voice), trimmed of leading and
// trailing silence, and encoded to a small mono MP3 with lame. The result goes
// to catalogue/demo/src/<directory>/<file>, together with src/titles.json,
// which maps "<directory>/<file>" to the clip's display title.
//
// Usage: node scripts/demo-clips/main.mjs [--force]
//   --force   re-render clips that already exist
//
// Requires only Node's standard library plus the espeak-ng and lame programs.

import fs from 'node:fs/promises';
import path from 'node:path';
import { expectedDirectories, validateClips } from './clips-file.mjs';
import { exists, removeStale } from './files.mjs';
import { CLIPS_FILE, rel, SRC_DIR, TITLES_FILE } from './paths.mjs';
import { renderAll } from './render.mjs';
import { checkTools, processError } from './tools.mjs';
import { voiceFor } from './voice.mjs';

/**
 * Marks errors in the arguments, so that the handler at the end repeats the usage line for these
 * alone.
 */
class UsageError extends Error {}

/** @param {string[]} argv */
function parseArgs(argv) {
  const opts = { force: false, help: false };
  for (const arg of argv) {
    if (arg === '--force') opts.force = true;
    else if (arg === '-h' || arg === '--help') opts.help = true;
    else throw new UsageError(`unknown argument: ${arg}`);
  }
  return opts;
}

/** @param {number} n */
function formatBytes(n) {
  // Units are binary: 1536 gives "1.5 KB" and 1048576 gives "1.00 MB".
  return n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MB` : `${(n / 1024).toFixed(1)} KB`;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.help) {
    console.log(
      'Usage: node scripts/demo-clips/main.mjs [--force]\n' +
        '  Renders catalogue/demo/clips.json into catalogue/demo/src.\n' +
        '  --force   re-render clips that already exist',
    );
    return;
  }

  let data;
  try {
    data = JSON.parse(await fs.readFile(CLIPS_FILE, 'utf8'));
  } catch (err) {
    throw new Error(`cannot read ${rel(CLIPS_FILE)}: ${processError(err).message}`);
  }
  const { errors, dirs } = validateClips(data);
  if (errors.length > 0) {
    throw new Error(
      `${rel(CLIPS_FILE)} has ${errors.length} problem(s):\n  ${errors.join('\n  ')}`,
    );
  }

  // A null result, when the category file can't be read or parsed, skips both comparisons. A
  // mismatch in either direction warns without stopping the run.
  const expected = await expectedDirectories();
  if (expected) {
    const listed = new Set(dirs.map((d) => d.dir));
    const known = new Set(expected);
    for (const d of expected)
      if (!listed.has(d)) console.warn(`warning: category directory "${d}" has no demo clips`);
    for (const d of listed)
      if (!known.has(d)) console.warn(`warning: "${d}" is not a category directory of the app`);
  }

  // Runs before the output directory is touched, so a missing program leaves existing clips in
  // place.
  await checkTools();

  /** @type {import('./render.mjs').Job[]} */
  const jobs = [];
  /** @type {Set<string>} */
  const wanted = new Set();
  /** @type {Record<string, string>} */
  const titles = {};
  for (const { dir, clips } of dirs) {
    const voice = voiceFor(dir);
    for (const clip of clips) {
      // The key joins with "/" on every platform, as titles.json needs, while dest uses the
      // platform's separator. removeStale compares dest as a string with the paths it finds under
      // SRC_DIR, so both must be built with path.join.
      const key = `${dir}/${clip.file}`;
      titles[key] = clip.title;
      const dest = path.join(SRC_DIR, ...dir.split('/'), clip.file);
      wanted.add(dest);
      jobs.push({ dir, clip, voice, dest, key });
    }
  }

  // Must come before removeStale, whose pruning reads this directory and would throw on a first
  // run if it were absent.
  await fs.mkdir(SRC_DIR, { recursive: true });

  const removed = await removeStale(SRC_DIR, wanted);

  const todo = [];
  let skipped = 0;
  // Presence alone decides: a clip whose spoken text changed under the same file name keeps its
  // old MP3 unless --force is given.
  for (const job of jobs) {
    if (!opts.force && (await exists(job.dest))) skipped++;
    else todo.push(job);
  }

  // Failed clips come back in a list instead of being thrown, so the titles and the summary are
  // still written before the run fails below.
  const { rendered, failures, warnings } = await renderAll(todo);

  const titlesJson = `${JSON.stringify(titles, null, 2)}\n`;
  // A missing file reads as null, which never equals the new text, so the first run writes it.
  // Unchanged titles leave the file untouched.
  const previous = await fs.readFile(TITLES_FILE, 'utf8').catch(() => null);
  if (previous !== titlesJson) await fs.writeFile(TITLES_FILE, titlesJson);

  // Counts skipped clips as well as new ones; a clip with no file, such as one that failed its
  // first render, adds nothing.
  let totalBytes = 0;
  for (const dest of wanted) {
    const stat = await fs.stat(dest).catch(() => null);
    if (stat) totalBytes += stat.size;
  }

  for (const w of warnings) console.warn(`warning: ${w}`);
  console.log(
    `${dirs.length} directories, ${jobs.length} clips: ${rendered} rendered, ${skipped} already present, ` +
      `${removed} removed${failures.length ? `, ${failures.length} FAILED` : ''}`,
  );
  console.log(
    `${formatBytes(totalBytes)} of MP3 in ${rel(SRC_DIR)}; titles in ${rel(TITLES_FILE)}`,
  );
  if (failures.length > 0) {
    throw new Error(`could not render:\n  ${failures.join('\n  ')}`);
  }
}

// Setting exitCode, not calling process.exit, lets pending output finish before Node ends with
// status 1.
main().catch((err) => {
  console.error(`generate-demo-clips: ${err.message}`);
  if (err instanceof UsageError) console.error('Usage: node scripts/demo-clips/main.mjs [--force]');
  process.exitCode = 1;
});
