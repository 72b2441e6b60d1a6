// Speaking one clip and encoding it into the demo catalogue, and running many at once.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { SRC_DIR } from './paths.mjs';
import { processError, run } from './tools.mjs';
import { encodeWav, parseWav, trimSilence } from './wav.mjs';

const VOICE = 'pt-br';
const MP3_ARGS = ['--quiet', '-m', 'm', '-b', '64']; // mono CBR, 8 KB per second
const MIN_DURATION_S = 0.3;
const MAX_DURATION_S = 4;

/**
 * @typedef {import('./clips-file.mjs').DemoClip} DemoClip
 * @typedef {import('./voice.mjs').Voice} Voice
 * @typedef {{ dir: string, clip: DemoClip, voice: Voice, dest: string, key: string }} Job
 */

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

/**
 * Renders the clips, a few at once, in a scratch directory removed afterwards. A clip that
 * fails, or lasts oddly long or short, is told, not thrown.
 * @param {Job[]} todo
 * @returns {Promise<{ rendered: number, failures: string[], warnings: string[] }>}
 */
export async function renderAll(todo) {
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
  return { rendered, failures, warnings };
}
