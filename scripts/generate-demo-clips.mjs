#!/usr/bin/env node
// Renders the demo catalogue: every clip listed in catalogue/demo/clips.json is
// spoken by espeak-ng (Brazilian Portuguese voice), trimmed of leading and
// trailing silence, and encoded to a small mono MP3 with lame. The result goes
// to catalogue/demo/src/<directory>/<file>, together with src/titles.json,
// which maps "<directory>/<file>" to the clip's display title.
//
// Usage: node scripts/generate-demo-clips.mjs [--force]
//   --force   re-render clips that already exist
//
// Requires only Node's standard library plus the espeak-ng and lame programs.

import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const run = promisify(execFile);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEMO_DIR = path.join(ROOT, 'catalogue', 'demo');
const CLIPS_FILE = path.join(DEMO_DIR, 'clips.json');
const SRC_DIR = path.join(DEMO_DIR, 'src');
const TITLES_FILE = path.join(SRC_DIR, 'titles.json');
const CATEGORIES_FILE = path.join(ROOT, 'src', 'app', 'catalogue', 'categories.json');

const VOICE = 'pt-br';
// espeak-ng voice variants; each directory gets one, chosen by hash.
const VARIANTS = ['m1', 'm2', 'm3', 'm4', 'm5', 'm7', 'f1', 'f2', 'f3', 'f4', 'f5'];
/** @type {[number, number]} */
const SPEED_RANGE = [165, 215]; // words per minute
/** @type {[number, number]} */
const PITCH_RANGE = [25, 80]; // espeak-ng pitch, 0..99
const MP3_ARGS = ['--quiet', '-m', 'm', '-b', '64']; // mono CBR, 8 KB per second

const TRIM_THRESHOLD = 0.02; // fraction of the clip's peak counted as sound
const TRIM_PAD_BEFORE_S = 0.03;
const TRIM_PAD_AFTER_S = 0.08;
const MIN_DURATION_S = 0.3;
const MAX_DURATION_S = 4;

const FILE_RE = /^[a-z0-9]+(?:-[a-z0-9]+)*\.mp3$/;
const DIR_SEGMENT_RE = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
const TOOLS = [
  { cmd: 'espeak-ng', pkg: 'espeak-ng' },
  { cmd: 'lame', pkg: 'lame' },
];

/**
 * Marks a mistake on the command line, so that the handler at the bottom can add the usage line
 * for it and for no other failure.
 */
class UsageError extends Error {}

/**
 * @typedef {{ file: string, title: string, say: string }} DemoClip
 * @typedef {{ dir: string, clips: DemoClip[] }} DemoDirectory
 * @typedef {{ variant: string, speed: number, pitch: number }} Voice
 * @typedef {{ channels: number, sampleRate: number, data: Buffer }} Wav
 * @typedef {{ dir: string, clip: DemoClip, voice: Voice, dest: string, key: string }} Job
 */

/**
 * An error of a program run through `run`: its code when it could not start, its stderr
 * when it failed.
 * @param {unknown} err
 * @returns {{ code?: string, stderr?: string, message?: string }}
 */
function processError(err) {
  return typeof err === 'object' && err !== null ? err : {};
}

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

const rel = (/** @type {string} */ p) => path.relative(ROOT, p).split(path.sep).join('/');

// --- clips.json -------------------------------------------------------------

/**
 * The directories and clips of clips.json, or the problems that stop it being used.
 * @param {unknown} data
 * @returns {{ errors: string[], dirs: DemoDirectory[] }}
 */
function validateClips(data) {
  /** @type {string[]} */
  const errors = [];
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return { errors: ['top level must be an object mapping directories to clip lists'], dirs: [] };
  }
  /** @type {DemoDirectory[]} */
  const dirs = [];
  /** @type {Map<string, string>} */
  const lowerDirs = new Map();
  for (const [dir, clips] of Object.entries(data)) {
    const where = `"${dir}"`;
    const segments = dir.split('/');
    if (!segments.every((s) => DIR_SEGMENT_RE.test(s))) {
      errors.push(`${where}: directory must be "/"-separated names of letters, digits, "_" or "-"`);
      continue;
    }
    const lower = dir.toLowerCase();
    if (lowerDirs.has(lower)) {
      errors.push(`${where}: differs only in case from "${lowerDirs.get(lower)}"`);
      continue;
    }
    lowerDirs.set(lower, dir);
    if (!Array.isArray(clips) || clips.length === 0) {
      errors.push(`${where}: must be a non-empty list of clips`);
      continue;
    }
    /** @type {Set<string>} */
    const files = new Set();
    /** @type {DemoClip[]} */
    const entries = [];
    clips.forEach((/** @type {unknown} */ clip, i) => {
      const at = `${where}[${i}]`;
      if (clip === null || typeof clip !== 'object' || Array.isArray(clip)) {
        errors.push(`${at}: must be an object`);
        return;
      }
      const { file, title, say } =
        /** @type {{ file?: unknown, title?: unknown, say?: unknown }} */ (clip);
      if (typeof file !== 'string' || !FILE_RE.test(file)) {
        errors.push(
          `${at}: "file" must be a lowercase ASCII slug ending in .mp3, got ${JSON.stringify(file)}`,
        );
        return;
      }
      if (files.has(file)) {
        errors.push(`${at}: "${file}" is listed twice in this directory`);
        return;
      }
      files.add(file);
      if (typeof title !== 'string' || title.trim() === '') {
        errors.push(`${at}: "title" must be a non-empty string`);
        return;
      }
      if (say !== undefined && (typeof say !== 'string' || say.trim() === '')) {
        errors.push(`${at}: "say", when given, must be a non-empty string`);
        return;
      }
      entries.push({ file, title, say: say ?? title });
    });
    dirs.push({ dir, clips: entries });
  }
  return { errors, dirs };
}

/**
 * Directories the app's category screens expect; used only to warn.
 * @returns {Promise<string[] | null>}
 */
async function expectedDirectories() {
  /** @type {{ main?: { directory: string }[], subcategories?: Record<string, { base: string, entries?: { title: string }[] }> }} */
  let categories;
  try {
    categories = JSON.parse(await fs.readFile(CATEGORIES_FILE, 'utf8'));
  } catch {
    return null;
  }
  const dirs = (categories.main ?? []).slice(1).map((c) => c.directory);
  for (const group of Object.values(categories.subcategories ?? {})) {
    for (const entry of group.entries ?? []) dirs.push(group.base + entry.title);
  }
  return dirs;
}

// --- voice ------------------------------------------------------------------

/** @param {string} text */
function fnv1a(text) {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf8')) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * @param {string} dir
 * @returns {Voice}
 */
function voiceFor(dir) {
  const h = fnv1a(dir);
  const span = (/** @type {[number, number]} */ [lo, hi]) => hi - lo + 1;
  return {
    variant: VARIANTS[h % VARIANTS.length],
    speed: SPEED_RANGE[0] + ((h >>> 8) % span(SPEED_RANGE)),
    pitch: PITCH_RANGE[0] + ((h >>> 16) % span(PITCH_RANGE)),
  };
}

// --- WAV trimming -------------------------------------------------------------

/**
 * @param {Buffer} buf
 * @returns {Wav}
 */
function parseWav(buf) {
  if (
    buf.length < 12 ||
    buf.toString('ascii', 0, 4) !== 'RIFF' ||
    buf.toString('ascii', 8, 12) !== 'WAVE'
  ) {
    throw new Error('espeak-ng did not produce a WAV file');
  }
  let fmt = null;
  let offset = 12;
  while (offset + 8 <= buf.length) {
    const id = buf.toString('ascii', offset, offset + 4);
    const size = buf.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      fmt = {
        format: buf.readUInt16LE(body),
        channels: buf.readUInt16LE(body + 2),
        sampleRate: buf.readUInt32LE(body + 4),
        bits: buf.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      if (!fmt) throw new Error('WAV data chunk before fmt chunk');
      if (fmt.format !== 1 || fmt.bits !== 16)
        throw new Error('expected 16-bit PCM WAV from espeak-ng');
      // A streamed header may carry a placeholder size; never read past the end.
      const end = Math.min(buf.length, body + size);
      return { ...fmt, data: buf.subarray(body, end - ((end - body) % (2 * fmt.channels))) };
    }
    offset = body + size + (size % 2);
  }
  throw new Error('WAV file has no data chunk');
}

/** @param {Wav} wav */
function encodeWav({ channels, sampleRate, data }) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * channels * 2, 28);
  header.writeUInt16LE(channels * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Cuts the silence espeak-ng leaves around speech, keeping a short margin.
 * @param {Wav} wav
 * @returns {Wav}
 */
function trimSilence(wav) {
  const frameBytes = 2 * wav.channels;
  const frames = wav.data.length / frameBytes;
  const amplitude = (/** @type {number} */ frame) => {
    let max = 0;
    for (let c = 0; c < wav.channels; c++) {
      max = Math.max(max, Math.abs(wav.data.readInt16LE(frame * frameBytes + c * 2)));
    }
    return max;
  };
  let peak = 0;
  for (let f = 0; f < frames; f++) peak = Math.max(peak, amplitude(f));
  if (peak === 0) throw new Error('espeak-ng produced only silence');
  const threshold = Math.max(64, peak * TRIM_THRESHOLD);
  let first = 0;
  while (amplitude(first) < threshold) first++;
  let last = frames - 1;
  while (amplitude(last) < threshold) last--;
  const start = Math.max(0, first - Math.round(TRIM_PAD_BEFORE_S * wav.sampleRate));
  const end = Math.min(frames, last + 1 + Math.round(TRIM_PAD_AFTER_S * wav.sampleRate));
  return { ...wav, data: wav.data.subarray(start * frameBytes, end * frameBytes) };
}

// --- rendering ----------------------------------------------------------------

/**
 * Speaks, trims and encodes one clip into SRC; gives its length in seconds.
 * @param {{ dir: string, clip: DemoClip, voice: Voice, workDir: string, index: number }} job
 */
async function renderClip({ dir, clip, voice, workDir, index }) {
  const base = path.join(workDir, String(index));
  const textFile = `${base}.txt`;
  const rawWav = `${base}.raw.wav`;
  const trimmedWav = `${base}.wav`;
  const mp3 = `${base}.mp3`;
  // The text goes through a file so nothing in it can be read as an option.
  await fs.writeFile(textFile, clip.say, 'utf8');
  await run('espeak-ng', [
    '-v',
    `${VOICE}+${voice.variant}`,
    '-s',
    String(voice.speed),
    '-p',
    String(voice.pitch),
    '-w',
    rawWav,
    '-f',
    textFile,
  ]);
  const wav = trimSilence(parseWav(await fs.readFile(rawWav)));
  const duration = wav.data.length / (2 * wav.channels) / wav.sampleRate;
  await fs.writeFile(trimmedWav, encodeWav(wav));
  await run('lame', [...MP3_ARGS, trimmedWav, mp3]);

  const dest = path.join(SRC_DIR, ...dir.split('/'), clip.file);
  const partial = `${dest}.partial`;
  await fs.mkdir(path.dirname(dest), { recursive: true });
  await fs.copyFile(mp3, partial);
  await fs.rename(partial, dest);
  await Promise.all([textFile, rawWav, trimmedWav, mp3].map((f) => fs.rm(f, { force: true })));
  return duration;
}

/**
 * @template T
 * @param {T[]} items
 * @param {number} limit
 * @param {(item: T) => Promise<void>} worker
 */
async function pool(items, limit, worker) {
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++];
      await worker(item);
    }
  });
  await Promise.all(runners);
}

/** @param {string} p */
async function exists(p) {
  try {
    await fs.access(p);
    return true;
  } catch {
    return false;
  }
}

/**
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function listFiles(dir) {
  let entries;
  try {
    entries = await fs.readdir(dir, { withFileTypes: true });
  } catch (err) {
    if (processError(err).code === 'ENOENT') return [];
    throw err;
  }
  /** @type {string[]} */
  const out = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listFiles(full)));
    else out.push(full);
  }
  return out;
}

/**
 * Removes empty directories below (not including) dir; returns whether dir is empty.
 * @param {string} dir
 * @returns {Promise<boolean>}
 */
async function pruneEmptyDirs(dir) {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  let remaining = entries.length;
  for (const entry of entries) {
    if (!entry.isDirectory()) continue;
    const full = path.join(dir, entry.name);
    if (await pruneEmptyDirs(full)) {
      await fs.rmdir(full);
      remaining--;
    }
  }
  return remaining === 0;
}

async function checkTools() {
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

/** @param {number} n */
function formatBytes(n) {
  // Switches to megabytes at 1,048,576 bytes: 1536 gives "1.5 KB" and 3145728 gives "3.00 MB".
  return n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MB` : `${(n / 1024).toFixed(1)} KB`;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.help) {
    console.log(
      'Usage: node scripts/generate-demo-clips.mjs [--force]\n' +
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

  const expected = await expectedDirectories();
  if (expected) {
    const listed = new Set(dirs.map((d) => d.dir));
    const known = new Set(expected);
    for (const d of expected)
      if (!listed.has(d)) console.warn(`warning: category directory "${d}" has no demo clips`);
    for (const d of listed)
      if (!known.has(d)) console.warn(`warning: "${d}" is not a category directory of the app`);
  }

  await checkTools();

  /** @type {Job[]} */
  const jobs = [];
  /** @type {Set<string>} */
  const wanted = new Set();
  /** @type {Record<string, string>} */
  const titles = {};
  for (const { dir, clips } of dirs) {
    const voice = voiceFor(dir);
    for (const clip of clips) {
      const key = `${dir}/${clip.file}`;
      titles[key] = clip.title;
      const dest = path.join(SRC_DIR, ...dir.split('/'), clip.file);
      wanted.add(dest);
      jobs.push({ dir, clip, voice, dest, key });
    }
  }

  await fs.mkdir(SRC_DIR, { recursive: true });

  // Clips (and interrupted writes) that clips.json no longer lists.
  let removed = 0;
  for (const file of await listFiles(SRC_DIR)) {
    const stale = (file.endsWith('.mp3') && !wanted.has(file)) || file.endsWith('.mp3.partial');
    if (stale) {
      await fs.rm(file);
      removed++;
      if (!file.endsWith('.partial')) console.log(`removed  ${rel(file)}`);
    }
  }
  await pruneEmptyDirs(SRC_DIR);

  const todo = [];
  let skipped = 0;
  for (const job of jobs) {
    if (!opts.force && (await exists(job.dest))) skipped++;
    else todo.push(job);
  }

  const workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'demo-clips-'));
  /** @type {string[]} */
  const failures = [];
  /** @type {string[]} */
  const warnings = [];
  let rendered = 0;
  try {
    let index = 0;
    await pool(todo, Math.max(1, Math.min(os.availableParallelism(), 8)), async (job) => {
      try {
        const duration = await renderClip({ ...job, workDir, index: index++ });
        rendered++;
        if (duration < MIN_DURATION_S || duration > MAX_DURATION_S) {
          warnings.push(`${job.key} lasts ${duration.toFixed(2)} s`);
        }
      } catch (err) {
        const failed = processError(err);
        failures.push(`${job.key}: ${String(failed.stderr || failed.message).trim()}`);
      }
    });
  } finally {
    await fs.rm(workDir, { recursive: true, force: true });
  }

  const titlesJson = `${JSON.stringify(titles, null, 2)}\n`;
  const previous = await fs.readFile(TITLES_FILE, 'utf8').catch(() => null);
  if (previous !== titlesJson) await fs.writeFile(TITLES_FILE, titlesJson);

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

main().catch((err) => {
  console.error(`generate-demo-clips: ${err.message}`);
  if (err instanceof UsageError)
    console.error('Usage: node scripts/generate-demo-clips.mjs [--force]');
  // Sets the exit status and lets Node end by itself, so pending output is still printed.
  process.exitCode = 1;
});
