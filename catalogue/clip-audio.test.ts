/*
 * Tests what a build does to the sound of clips, by generating tiny ones with ffmpeg, building a
 * site from them and measuring the results with ffmpeg and ffprobe again. Two groups build once in
 * beforeAll and then only read the output and the report, so their tests must not change either.
 * The remaining groups build first without options, make a second build fail, and compare the
 * output with a snapshot taken in between. Groups that process real sound are skipped when the
 * tools are missing. The temporary folders are collected in one list and removed at the end.
 */
import { execFile, spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite, CatalogueError, type BuildReport } from './build-site';
import { LOUDNESS_TARGET } from './clip-audio';
import { anchors, decodeEntities, readTree, tempDir, writeTree } from './test-support';
import { sitesFolder } from './swap-output';

/**
 * Rejects when a tool exits with an error, so a failed ffmpeg call fails the test by itself.
 */
const run = promisify(execFile);

/**
 * Both tools are needed. One that is not installed gives the status null, which counts as missing.
 */
const HAVE_FFMPEG = ['ffmpeg', 'ffprobe'].every(
  (tool) => spawnSync(tool, ['-version'], { stdio: 'ignore' }).status === 0,
);
// Makes the skipping visible, since a run without the tools would otherwise just look shorter.
if (!HAVE_FFMPEG)
  console.warn(
    'ffmpeg or ffprobe not found: skipping the tests that transcode and normalise clips',
  );
const withFfmpeg = describe.skipIf(!HAVE_FFMPEG);

/** Tiny clips from ffmpeg's generators: [file, generator, extra output arguments]. */
const SOURCES: readonly [string, string, string[]][] = [
  ['Pqp/quiet.wav', 'sine=frequency=440:duration=0.3', ['-af', 'volume=-30dB']],
  ['Pqp/loud.ogg', 'sine=frequency=660:duration=0.3', ['-af', 'volume=16dB', '-c:a', 'libvorbis']],
  // A soft tone with a short, much louder click: it takes the limiter to reach the target.
  ['Pqp/punchy.m4a', 'aevalsrc=0.03*sin(2*PI*440*t)+0.15*lt(t\\,0.002):d=0.3', []],
  ['Pqp/silent.wav', 'anullsrc=cl=mono:d=0.3', []],
  ['Tropa/Outros/quiet.wav', 'sine=frequency=880:duration=0.3', ['-af', 'volume=-24dB']],
];

/**
 * Writes the clips of SOURCES below src, or just those whose relative path passes the filter.
 */
async function makeClips(src: string, only?: (rel: string) => boolean): Promise<void> {
  for (const [rel, generator, extra] of SOURCES) {
    if (only && !only(rel)) continue;
    const file = path.join(src, ...rel.split('/'));
    await fs.mkdir(path.dirname(file), { recursive: true });
    // ffmpeg chooses the container from the file's extension. Options apply to the file that
    // follows them, so the extra ones have to come before it.
    await run('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', generator],
      ...['-ar', '44100', ...extra, file],
    ]);
  }
}

/**
 * Reads format, codec and length from the file's content, so a clip that merely carries the right
 * extension is found out.
 */
async function probe(file: string): Promise<{ format: string; codec: string; duration: number }> {
  const { stdout } = await run('ffprobe', [
    ...['-v', 'error', '-select_streams', 'a:0'],
    ...['-show_entries', 'stream=codec_name:format=format_name,duration', '-of', 'json', file],
  ]);
  // ffprobe gives the duration as a string in its JSON, hence the conversion below.
  const data = JSON.parse(stdout) as {
    streams: { codec_name: string }[];
    format: { format_name: string; duration: string };
  };
  return {
    format: data.format.format_name,
    codec: data.streams[0]?.codec_name ?? '',
    duration: Number(data.format.duration),
  };
}

/** Integrated loudness (LUFS, of the clip looped so it spans several R128 blocks) and true peak. */
async function loudness(file: string): Promise<{ i: number; tp: number }> {
  // Nine repeats after the first pass turn 0.3 s into 3 s. A single pass would be shorter than one
  // 400 ms measuring block.
  const { stderr } = await run('ffmpeg', [
    ...['-hide_banner', '-nostats', '-stream_loop', '9', '-i', file],
    ...['-af', 'ebur128=peak=true', '-f', 'null', '-'],
  ]);
  // The filter also logs running values while it works, so only the text after the last "Summary:"
  // holds the final ones.
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'));
  const i = /I:\s+(-?[\d.]+|-inf) LUFS/.exec(summary)?.[1];
  const tp = /Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1];
  // Number cannot read "-inf" and would give NaN, so it is mapped by hand. If a value is not found
  // at all the result is NaN, which fails the comparisons in the tests.
  return { i: Number(i === '-inf' ? -Infinity : i), tp: Number(tp === '-inf' ? -Infinity : tp) };
}

/** First bytes of an MPEG audio file: an ID3 tag or a frame sync (11 set bits). */
async function looksLikeMp3(file: string): Promise<boolean> {
  const head = (await fs.readFile(file)).subarray(0, 3);
  // The defaults cover a file of fewer than two bytes, which then fails the test instead of
  // throwing.
  const [a = 0, b = 0] = head;
  // The first byte supplies eight of the set bits and the mask 0xe0 the top three of the second:
  // 0xfb & 0xe0 is 0xe0, so ff fb passes.
  return head.toString('latin1') === 'ID3' || (a === 0xff && (b & 0xe0) === 0xe0);
}

const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await fs.rm(d, { recursive: true, force: true });
});

/**
 * Registers the folder as soon as it exists, so it is removed even if the test using it fails.
 * Neither src nor out is created here.
 */
async function workspace(): Promise<{ root: string; src: string; out: string }> {
  const root = await tempDir();
  dirs.push(root);
  return { root, src: path.join(root, 'src'), out: path.join(root, 'out') };
}

withFfmpeg('build --normalize', () => {
  let src: string;
  let out: string;
  let report: BuildReport;

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be read as a block.
    ({ src, out } = await workspace());
    await makeClips(src);
    report = await buildSite(src, out, { normalize: true });
  }, 60_000);

  it('keeps each clip in its own name, format and length', async () => {
    for (const [rel] of SOURCES) {
      const [before, after] = await Promise.all([
        probe(path.join(src, rel)),
        probe(path.join(out, rel)),
      ]);
      // The path is part of both sides so that a failure names the clip.
      expect([rel, after.format, after.codec]).toEqual([rel, before.format, before.codec]);
      // Lossy codecs work in whole frames, so the length can shift slightly when a clip is encoded
      // again.
      expect(Math.abs(after.duration - before.duration)).toBeLessThan(0.06);
    }
    const pqp = anchors(await fs.readFile(path.join(out, 'Pqp/index.html'), 'utf8'));
    // Also fixes the order of the page: by name, not in the order the clips were made.
    expect(pqp.map((a) => a.href)).toEqual(['loud.ogg', 'punchy.m4a', 'quiet.wav', 'silent.wav']);
  });

  it('brings quiet, loud and peaky clips to the target, peaks under the ceiling', async () => {
    // The silent clip is left out because it has no loudness to bring to a target; it has its own
    // test below.
    const sounding = ['Pqp/quiet.wav', 'Pqp/loud.ogg', 'Pqp/punchy.m4a', 'Tropa/Outros/quiet.wav'];
    const before = await Promise.all(sounding.map((rel) => loudness(path.join(src, rel))));
    // Checks the premise: the sources lie more than 40 LU apart, so ending up near the target
    // cannot be an accident.
    expect(
      Math.max(...before.map((m) => m.i)) - Math.min(...before.map((m) => m.i)),
    ).toBeGreaterThan(40);

    const after = await Promise.all(sounding.map((rel) => loudness(path.join(out, rel))));
    for (const [k, m] of after.entries()) {
      // Compares a pair of name and result, so a failure shows which clip missed the target.
      expect([sounding[k], Math.abs(m.i - LOUDNESS_TARGET.i) < 1.5]).toEqual([sounding[k], true]);
      // Allows half a decibel over the ceiling for the measurement and for encoding again after
      // the limiter.
      expect(m.tp).toBeLessThanOrEqual(LOUDNESS_TARGET.tp + 0.5);
    }
    // Todos holds the same processed clips.
    expect(await fs.readFile(path.join(out, 'Todos/loud.ogg'))).toEqual(
      await fs.readFile(path.join(out, 'Pqp/loud.ogg')),
    );
    const punchy = report.loudness.find((l) => l.clip === 'Pqp/punchy.m4a');
    // The loud click leaves too little room for plain gain, so reaching the target has to show up
    // as limiting in the report.
    expect(punchy?.limiting).toBeGreaterThan(0);
  });

  it('leaves a silent clip silent', async () => {
    // A peak of minus infinity means that every sample is still zero, so processing added no
    // noise.
    expect((await loudness(path.join(out, 'Pqp/silent.wav'))).tp).toBe(-Infinity);
    expect(report.loudness.find((l) => l.clip === 'Pqp/silent.wav')?.gain).toBe(0);
  });
});

withFfmpeg('build --mp3 --normalize', () => {
  let out: string;
  let report: BuildReport;

  beforeAll(async () => {
    const ws = await workspace();
    out = ws.out;
    await makeClips(ws.src, (rel) => rel.endsWith('quiet.wav') || rel.endsWith('loud.ogg'));
    // The title is keyed by the source name, .ogg, and has to follow the clip to loud.mp3. The
    // ampersand checks the escaping in the page.
    await writeTree(ws.src, { 'titles.json': '{"Pqp/loud.ogg": "Alto & bom"}' });
    report = await buildSite(ws.src, ws.out, { mp3: true, normalize: true });
  }, 60_000);

  it.each([
    [
      'Pqp',
      [
        ['loud.mp3', 'Alto & bom'],
        ['quiet.mp3', 'quiet'],
      ],
    ],
    ['Tropa/Outros', [['quiet.mp3', 'quiet']]],
    [
      'Todos',
      [
        ['loud.mp3', 'Alto & bom'],
        ['quiet.mp3', 'quiet'],
        ['Tropa-Outros-quiet.mp3', 'quiet'],
      ],
    ],
  ])('lists %s as MP3 files that are MP3', async (dir, expected) => {
    const found = anchors(await fs.readFile(path.join(out, dir, 'index.html'), 'utf8'));
    expect(found.map((a) => [a.href, decodeEntities(a.inner)])).toEqual(expected);
    for (const a of found) {
      const file = path.join(out, dir, a.href);
      // Checks the first bytes as well as ffprobe's verdict, so a source file that was merely
      // renamed would fail.
      expect(await looksLikeMp3(file)).toBe(true);
      expect(await probe(file)).toMatchObject({ format: 'mp3', codec: 'mp3' });
    }
  });

  it('writes no source formats and reports renames under the new names', async () => {
    // Lists the offending paths instead of counting them, so a failure names them.
    expect(Object.keys(await readTree(out)).filter((p) => !/\.(mp3|html)$/.test(p))).toEqual([]);
    // The old name keeps the source extension and the new one has the extension actually written.
    expect(report.renamed).toEqual([
      { from: 'Tropa/Outros/quiet.wav', to: 'Todos/Tropa-Outros-quiet.mp3' },
    ]);
  });

  it('brings the clips within a few LU of each other', async () => {
    const measured = await Promise.all(
      ['Pqp/quiet.mp3', 'Pqp/loud.mp3', 'Tropa/Outros/quiet.mp3'].map((rel) =>
        loudness(path.join(out, rel)),
      ),
    );
    const levels = measured.map((m) => m.i);
    // The sources differ far more than this: quiet.wav is lowered by 30 dB and loud.ogg raised by
    // 16 dB.
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(2);
  });
});

withFfmpeg('build with ffmpeg, on a clip ffmpeg cannot read', () => {
  it('fails naming the clip and leaves the previous OUT as it was', async () => {
    const { root, src, out } = await workspace();
    await makeClips(src, (rel) => rel.startsWith('Pqp/'));
    // A plain build first, so there is a previous site that the failing builds could damage.
    await buildSite(src, out);
    const before = await readTree(out);
    await writeTree(src, { 'Pqp/broken.wav': 'not a sound' });

    // Each option is tried alone, since either one makes the build read the clips with ffprobe.
    for (const opts of [{ mp3: true }, { normalize: true }]) {
      // Turns the rejection into a value so that several things can be asserted about it. A build
      // that succeeds gives undefined and fails the first of them.
      const err: unknown = await buildSite(src, out, opts).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(err).toBeInstanceOf(CatalogueError);
      expect(String(err)).toMatch(/Pqp\/broken\.wav: ffprobe cannot read it/);
      expect(await readTree(out)).toEqual(before);
      // Nothing may be left beside OUT but the folder of sites, and that folder must hold a single
      // entry: the failed build has to clear away its own.
      expect((await fs.readdir(root)).sort()).toEqual(['.out.sites', 'out', 'src']);
      expect(await fs.readdir(sitesFolder(out))).toHaveLength(1);
    }
  }, 60_000);
});

// Not skipped without ffmpeg, as the first two rows name a tool that does not exist. On a machine
// without the tools, the third row passes only if the name clash is found before they are looked
// for.
describe('build with ffmpeg, refusing before it starts', () => {
  it.each([
    [
      'ffmpeg is not installed',
      { 'Pqp/a.wav': 'a' },
      { normalize: true, ffmpeg: 'no-such-ffmpeg-here' },
      /^--normalize needs ffmpeg and ffprobe, which were not found; on Debian install the ffmpeg package/,
    ],
    [
      'ffprobe is not installed',
      { 'Pqp/a.wav': 'a' },
      { mp3: true, ffprobe: 'no-such-ffprobe-here' },
      /^--mp3 needs ffmpeg and ffprobe, .*Debian.*ffmpeg package/,
    ],
    [
      'two clips of a folder would get one MP3 name',
      { 'Pqp/x.wav': 'a', 'Pqp/X.mp3': 'b' },
      { mp3: true },
      /^Pqp\/X\.mp3 and Pqp\/x\.wav would both become Pqp\/x\.mp3; rename one of them$/,
    ],
  ])('when %s, and leaves OUT as it was', async (_, files, opts, message) => {
    const { root, src, out } = await workspace();
    await writeTree(src, files);
    // This build has no options, so it needs no tools and accepts both x.wav and X.mp3. They clash
    // only once --mp3 gives them the same extension, and the clash is found although the case
    // differs.
    await buildSite(src, out);
    const before = await readTree(out);
    await expect(buildSite(src, out, opts)).rejects.toThrow(message);
    expect(await readTree(out)).toEqual(before);
    expect((await fs.readdir(root)).sort()).toEqual(['.out.sites', 'out', 'src']);
    expect(await fs.readdir(sitesFolder(out))).toHaveLength(1);
  });
});
