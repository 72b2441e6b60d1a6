/**
 * Loudness normalisation and MP3 transcoding of clips with ffmpeg, for the build.
 *
 * ffmpeg and ffprobe are run with argument arrays (no shell). Normalisation is
 * two-pass: the `loudnorm` filter measures the clip's integrated loudness and
 * true peak (EBU R128), then a linear gain brings it to the target, with a
 * lookahead limiter keeping the peaks under the ceiling when the gain would push
 * them over it. A clip shorter than the measuring window is measured looped,
 * since EBU R128 gates over 400 ms blocks and a short clip alone measures as
 * silence. The second pass is not loudnorm's own: on clips of a few seconds its
 * dynamic mode misses the target by far (it adapts over a 3 s window) and it
 * resamples to 192 kHz; a gain is what its linear mode would apply anyway.
 */
import { spawn } from 'node:child_process';
import { CatalogueError } from './catalogue-error';

export interface AudioOptions {
  /** Bring every clip to the same loudness. */
  normalize?: boolean;
  /** Transcode every clip to MP3. */
  mp3?: boolean;
  /** Program names or paths; default "ffmpeg" and "ffprobe". */
  ffmpeg?: string;
  ffprobe?: string;
}

/** Integrated loudness (LUFS), true peak ceiling (dBTP) and loudness range (LU) aimed at. */
export const LOUDNESS_TARGET = { i: -16, tp: -1.5, lra: 11 } as const;
/** Clips shorter than this (seconds) are looped up to it to be measured. */
const MEASURE_SECONDS = 3;
/** Loudness below which a clip counts as silent and gets no gain (the R128 absolute gate). */
const SILENCE_LUFS = -70;
/** Most peak reduction the limiter may apply (dB); past it the clip gets less gain. */
const MAX_LIMITING_DB = 6;
/** The limiter works on samples: it aims this far (dB) under the true-peak ceiling. */
const LIMITER_MARGIN_DB = 0.5;
const MP3_ARGS: readonly string[] = ['-c:a', 'libmp3lame', '-ac', '1', '-b:a', '64k'];

const MISSING_TOOLS =
  'needs ffmpeg and ffprobe, which were not found; on Debian install the ffmpeg package (apt-get install ffmpeg)';

export interface Loudness {
  /** Integrated loudness in LUFS; -Infinity for silence. */
  i: number;
  /** True peak in dBTP. */
  tp: number;
}

export interface Gain {
  /** Gain applied, in dB. */
  gain: number;
  /** Peak reduction asked of the limiter, in dB; 0 when the peaks fit. */
  limiting: number;
  /** The gain was lowered: reaching the target would take more than MAX_LIMITING_DB of limiting. */
  heldBack: boolean;
}

interface ClipAudioReport {
  /** Loudness measured before any gain, and the gain given; only when normalising. */
  loudness?: { measured: Loudness } & Gain;
}

/** Output file name of a clip: "x.wav" → "x.mp3" when transcoding. */
export function outputName(file: string, opts: AudioOptions): string {
  if (!opts.mp3) return file;
  const dot = file.lastIndexOf('.');
  return `${dot > 0 ? file.slice(0, dot) : file}.mp3`;
}

export function needsFfmpeg(opts: AudioOptions): boolean {
  return opts.normalize === true || opts.mp3 === true;
}

class ToolMissing extends Error {}

interface RunResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

const OUTPUT_LIMIT = 1 << 20;

/** Runs a program to its end (also when aborted: the promise settles once it has exited). */
function run(command: string, args: readonly string[], signal?: AbortSignal): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], signal });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (d: string) => {
      if (stdout.length < OUTPUT_LIMIT) stdout += d;
    });
    child.stderr.setEncoding('utf8').on('data', (d: string) => {
      // Keep the end: that is where ffmpeg puts its error and loudnorm its summary.
      stderr = (stderr + d).slice(-OUTPUT_LIMIT);
    });
    child.on('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'ENOENT') reject(new ToolMissing(command));
      // Other errors (an abort) are followed by "close", which settles the promise.
    });
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

function lastLine(text: string): string {
  const lines = text.split('\n').filter((l) => l.trim() !== '');
  return lines.at(-1)?.trim() ?? 'no message';
}

function tools(opts: AudioOptions): { ffmpeg: string; ffprobe: string } {
  return { ffmpeg: opts.ffmpeg ?? 'ffmpeg', ffprobe: opts.ffprobe ?? 'ffprobe' };
}

/** Fails with one line naming Debian's package when ffmpeg or ffprobe cannot be run. */
export async function checkTools(opts: AudioOptions): Promise<void> {
  const flags = [opts.normalize && '--normalize', opts.mp3 && '--mp3'].filter(Boolean).join(' ');
  for (const tool of Object.values(tools(opts))) {
    try {
      const res = await run(tool, ['-version']);
      if (res.code !== 0) throw new ToolMissing(tool);
    } catch (err) {
      if (err instanceof ToolMissing) throw new CatalogueError(`${flags} ${MISSING_TOOLS}`);
      throw err;
    }
  }
}

/** "file:" keeps ffmpeg from reading a name as a protocol ("a:b.mp3") or an option ("-x.mp3"). */
function fileArg(p: string): string {
  return `file:${p}`;
}

interface Probe {
  codec: string;
  bitRate?: number;
  duration?: number;
}

async function probe(file: string, label: string, opts: AudioOptions, signal: AbortSignal) {
  const res = await run(
    tools(opts).ffprobe,
    [
      '-v',
      'error',
      '-select_streams',
      'a:0',
      '-show_entries',
      'stream=codec_name,bit_rate:format=duration',
      '-of',
      'json',
      fileArg(file),
    ],
    signal,
  );
  if (res.code !== 0)
    throw new CatalogueError(`${label}: ffprobe cannot read it: ${lastLine(res.stderr)}`);
  const data = JSON.parse(res.stdout) as {
    streams?: { codec_name?: string; bit_rate?: string }[];
    format?: { duration?: string };
  };
  const stream = data.streams?.[0];
  if (stream?.codec_name === undefined) throw new CatalogueError(`${label}: holds no audio stream`);
  const number = (s: string | undefined): number | undefined =>
    s !== undefined && Number.isFinite(Number(s)) && Number(s) > 0 ? Number(s) : undefined;
  const result: Probe = { codec: stream.codec_name };
  const bitRate = number(stream.bit_rate);
  const duration = number(data.format?.duration);
  if (bitRate !== undefined) result.bitRate = bitRate;
  if (duration !== undefined) result.duration = duration;
  return result;
}

function parseDb(text: unknown): number {
  if (text === '-inf') return -Infinity;
  if (text === 'inf') return Infinity;
  return typeof text === 'string' ? Number(text) : NaN;
}

async function measure(
  file: string,
  label: string,
  duration: number | undefined,
  opts: AudioOptions,
  signal: AbortSignal,
): Promise<Loudness> {
  const t = LOUDNESS_TARGET;
  const loops =
    duration !== undefined && duration < MEASURE_SECONDS
      ? Math.ceil(MEASURE_SECONDS / duration) - 1
      : 0;
  const res = await run(
    tools(opts).ffmpeg,
    [
      '-hide_banner',
      '-nostdin',
      '-nostats',
      ...(loops > 0 ? ['-stream_loop', String(loops)] : []),
      '-i',
      fileArg(file),
      '-map',
      '0:a:0',
      '-af',
      `loudnorm=I=${t.i}:TP=${t.tp}:LRA=${t.lra}:print_format=json`,
      '-f',
      'null',
      '-',
    ],
    signal,
  );
  if (res.code !== 0)
    throw new CatalogueError(`${label}: ffmpeg cannot measure it: ${lastLine(res.stderr)}`);
  const json = /\{[^{}]*"input_i"[^{}]*\}/.exec(res.stderr)?.[0];
  const data = json === undefined ? undefined : (JSON.parse(json) as Record<string, unknown>);
  const loudness = { i: parseDb(data?.['input_i']), tp: parseDb(data?.['input_tp']) };
  if (Number.isNaN(loudness.i) || Number.isNaN(loudness.tp))
    throw new CatalogueError(`${label}: ffmpeg's loudnorm gave no measurement`);
  return loudness;
}

/** Gain to the target loudness, and the peak limiting it takes to stay under the ceiling. */
function gainFor(m: Loudness): Gain {
  if (!(m.i > SILENCE_LUFS) || !Number.isFinite(m.tp))
    return { gain: 0, limiting: 0, heldBack: false };
  const toTarget = LOUDNESS_TARGET.i - m.i;
  const over = m.tp + toTarget - LOUDNESS_TARGET.tp;
  if (over <= 0) return { gain: toTarget, limiting: 0, heldBack: false };
  if (over <= MAX_LIMITING_DB) return { gain: toTarget, limiting: over, heldBack: false };
  return { gain: toTarget - (over - MAX_LIMITING_DB), limiting: MAX_LIMITING_DB, heldBack: true };
}

function gainFilter(g: Gain): string {
  const volume = `volume=${g.gain.toFixed(2)}dB`;
  if (g.limiting <= 0) return volume;
  const limit = 10 ** ((LOUDNESS_TARGET.tp - LIMITER_MARGIN_DB) / 20);
  return `${volume},alimiter=limit=${limit.toFixed(4)}:level=false:latency=true`;
}

/** Encoders that keep a clip's own codec when it is only normalised. */
function sameCodecArgs(p: Probe): string[] {
  const encoder: Record<string, string> = {
    mp3: 'libmp3lame',
    vorbis: 'libvorbis',
    opus: 'libopus',
    aac: 'aac',
  };
  const lossy = encoder[p.codec];
  if (lossy !== undefined)
    return ['-c:a', lossy, ...(p.bitRate !== undefined ? ['-b:a', String(p.bitRate)] : [])];
  if (p.codec.startsWith('pcm_')) return ['-c:a', p.codec];
  return []; // ffmpeg's default encoder for the file's extension
}

/**
 * Writes `dest` from `src`: normalised and/or transcoded as asked. `label` names the
 * clip in errors. Aborting kills the running ffmpeg; the promise settles once it exited.
 */
export async function processClip(
  src: string,
  dest: string,
  label: string,
  opts: AudioOptions,
  signal: AbortSignal,
): Promise<ClipAudioReport> {
  const info = await probe(src, label, opts, signal);
  const report: ClipAudioReport = {};
  const filters: string[] = [];
  if (opts.normalize) {
    const measured = await measure(src, label, info.duration, opts, signal);
    const gain = gainFor(measured);
    report.loudness = { measured, ...gain };
    filters.push('-af', gainFilter(gain));
  }
  const res = await run(
    tools(opts).ffmpeg,
    [
      '-hide_banner',
      '-nostdin',
      '-loglevel',
      'error',
      '-y',
      '-i',
      fileArg(src),
      '-map',
      '0:a:0',
      ...filters,
      ...(opts.mp3 ? MP3_ARGS : sameCodecArgs(info)),
      fileArg(dest),
    ],
    signal,
  );
  if (res.code !== 0) throw new CatalogueError(`${label}: ffmpeg failed: ${lastLine(res.stderr)}`);
  return report;
}
