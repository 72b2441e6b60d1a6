/*
 * Runs real builds on small source trees in temporary folders and judges them by the files left on
 * disk and by the returned report. `workspace` writes a SRC and names an OUT beside it,
 * `besideOut` lists OUT's neighbours and kept versions, and `page` with `anchors` reads the HTML
 * back. The first block shares one build of SOURCE, while tests that rebuild, break or lock
 * something make a workspace of their own. No build here is given options, so clips are copied
 * rather than run through ffmpeg.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildSite, CatalogueError, MAX_PAGE_BYTES, type BuildReport } from './build-site';
import { anchors, decodeEntities, readTree, tempDir, writeTree } from './test-support';
import { spawnSync } from 'node:child_process';
import { BuildRunningError } from './catalogue-error';
import { lockFile, sitesFolder, takeBuildLock } from './swap-output';

/**
 * Holds all five characters that HTML escaping has to change: ampersand, both quotes and both
 * angle brackets.
 */
const TRICKY_TITLE = `Tom & "Jerry" <b>it's</b>`;

/** Each clip's bytes are its own path, so a copy can be traced back to its source. */
function clips(...paths: string[]): Record<string, string> {
  return Object.fromEntries(paths.map((p) => [p, p]));
}

/**
 * The names are picked to collide and to sort awkwardly. `x.mp3` sits in three folders and `X.mp3`
 * in a fourth, `Memes/Pqp-x.mp3` already has the name that prefixing `Pqp/x.mp3` would give, and
 * clip9 and clip10 tell number order from plain text order. Tropa, Csgo and Chaves hold only
 * folders.
 */
const SOURCE: Record<string, string> = {
  ...clips(
    'Pqp/b.mp3',
    'Pqp/a.ogg',
    'Pqp/Olá mundo #1.mp3',
    'Pqp/x.mp3',
    'Memes/Pqp-x.mp3',
    'Memes/clip10.wav',
    'Memes/clip9.m4a',
    'Memes/z.aac',
    'Risadas/X.mp3',
    'Tropa/Outros/x.mp3',
    'Csgo/Ag/y.opus',
    'Chaves/Outros/x.mp3',
  ),
  'Pqp/cover.jpg': 'not a clip',
  'Pqp/._b.mp3': 'resource fork',
  'Pqp/.DS_Store': 'junk',
  'titles.json': JSON.stringify({
    'Tropa/Outros/x.mp3': TRICKY_TITLE,
    'Pqp/Olá mundo #1.mp3': 'Olá, mundo!',
  }),
};

const CLIP_PATHS = Object.keys(SOURCE).filter(
  (p) => /\.(mp3|ogg|opus|m4a|aac|wav)$/.test(p) && !p.includes('/.'),
);

/**
 * Every root that `workspace` makes, in any block; they are removed together after the last test,
 * so a test may leave its folders behind.
 */
const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await fs.rm(d, { recursive: true, force: true });
});

/**
 * OUT is only named, not created, so the first build of a test starts with nothing there. The root
 * holds just `src`, which lets tests compare the whole list of entries beside OUT.
 */
async function workspace(
  files: Record<string, string> = SOURCE,
): Promise<{ root: string; src: string; out: string }> {
  const root = await tempDir();
  dirs.push(root);
  const src = path.join(root, 'src');
  await writeTree(src, files);
  return { root, src, out: path.join(root, 'out') };
}

/** What lies beside OUT: the parent's entries, the site versions kept, and the one served. */
async function besideOut(ws: { root: string; out: string }): Promise<{
  entries: string[];
  versions: string[];
  live: string;
}> {
  // Works only once OUT is a link: `readlink` rejects on a plain folder or a missing path. The
  // last part of the link's target is the name of the version being served, so `live` can be
  // looked up in `versions`.
  return {
    entries: (await fs.readdir(ws.root)).sort(),
    versions: (await fs.readdir(sitesFolder(ws.out))).sort(),
    live: path.basename(await fs.readlink(ws.out)),
  };
}

async function page(out: string, dir: string): Promise<string> {
  return fs.readFile(path.join(out, dir, 'index.html'), 'utf8');
}

describe('buildSite', () => {
  let out: string;
  let report: BuildReport;

  // Built once for the whole block. The tests that use `out` and `report` only read them; those
  // that build again do it in a fresh workspace, so the order of tests does not matter.
  beforeAll(async () => {
    const ws = await workspace();
    out = ws.out;
    report = await buildSite(ws.src, ws.out);
  });

  // The order expected ignores case and reads digits as numbers: clip9 comes before clip10, and
  // `Pqp-x.mp3` after both although a capital P would sort first by character code.
  it.each([
    [
      'Pqp',
      [
        ['a.ogg', 'a'],
        ['b.mp3', 'b'],
        ['Olá mundo #1.mp3', 'Olá, mundo!'],
        ['x.mp3', 'x'],
      ],
    ],
    [
      'Memes',
      [
        ['clip9.m4a', 'clip9'],
        ['clip10.wav', 'clip10'],
        ['Pqp-x.mp3', 'Pqp-x'],
        ['z.aac', 'z'],
      ],
    ],
    ['Tropa/Outros', [['x.mp3', TRICKY_TITLE]]],
    ['Csgo/Ag', [['y.opus', 'y']]],
    ['Chaves/Outros', [['x.mp3', 'x']]],
  ])(
    '%s gets one anchor per clip, in name order, each clip beside the page',
    async (dir, expected) => {
      const html = await page(out, dir);
      expect(html).toContain('<meta charset="utf-8">');
      const found = anchors(html);
      // Both sides are compared decoded, so this settles order and wording only; the exact
      // encoding is checked below.
      expect(found.map((a) => [decodeURIComponent(a.href), decodeEntities(a.inner)])).toEqual(
        expected,
      );
      for (const a of found) {
        // Encoding the decoded name again must give the same href. A raw "#" would pass the
        // comparison above, yet a browser would cut the URL there.
        expect(a.href).toBe(encodeURIComponent(decodeURIComponent(a.href)));
        const file = path.join(out, dir, decodeURIComponent(a.href));
        // A clip's bytes are its SRC path, so this shows that the href leads to the right copy and
        // not just to some file.
        expect(await fs.readFile(file, 'utf8')).toBe(`${dir}/${decodeURIComponent(a.href)}`);
      }
    },
  );

  it('writes titles HTML-escaped and file names percent-encoded', async () => {
    expect(await page(out, 'Tropa/Outros')).toContain(
      '<a href="x.mp3">Tom &amp; &quot;Jerry&quot; &lt;b&gt;it&#39;s&lt;/b&gt;</a>\n',
    );
    expect(await page(out, 'Pqp')).toContain(
      '<a href="Ol%C3%A1%20mundo%20%231.mp3">Olá, mundo!</a>\n',
    );
  });

  it('gives no page to folders that only hold folders, and copies nothing that is not a clip', async () => {
    const tree = await readTree(out);
    const pages = Object.keys(tree)
      .filter((p) => p.endsWith('index.html'))
      .sort();
    // Tropa, Csgo and Chaves are absent from the list themselves, since only their subfolders hold
    // clips.
    expect(pages).toEqual(
      ['Chaves/Outros', 'Csgo/Ag', 'Memes', 'Pqp', 'Risadas', 'Todos', 'Tropa/Outros'].map(
        (d) => `${d}/index.html`,
      ),
    );
    expect(Object.keys(tree).filter((p) => /cover|\._|DS_Store|titles/.test(p))).toEqual([]);
    // Hidden files and titles.json are left out without being reported; only the visible file that
    // is not a clip is listed.
    expect(report.ignored).toEqual(['Pqp/cover.jpg']);
  });

  it('lists every clip in Todos, each under its own file name', async () => {
    // A clip without an entry in titles.json is titled by its file name minus the extension; the
    // next line puts in the two titles that SOURCE does set.
    const titleOf = new Map(CLIP_PATHS.map((p) => [p, path.parse(p).name]));
    titleOf.set('Tropa/Outros/x.mp3', TRICKY_TITLE).set('Pqp/Olá mundo #1.mp3', 'Olá, mundo!');

    const found = anchors(await page(out, 'Todos'));
    const targets = found.map((a) => decodeURIComponent(a.href));
    // Names are lowercased before counting because `x.mp3` and `X.mp3` would be one file on a file
    // system that ignores case. Twelve distinct names means no copy can overwrite another there.
    expect(new Set(targets.map((t) => t.toLowerCase())).size).toBe(CLIP_PATHS.length);

    const sources = await Promise.all(
      targets.map((t) => fs.readFile(path.join(out, 'Todos', t), 'utf8')),
    );
    // Each copy's content names its source, so equal sorted lists mean every clip arrived exactly
    // once and none was overwritten.
    expect([...sources].sort()).toEqual([...CLIP_PATHS].sort());
    // `sources` follows the page's order, so each anchor's text is matched with the clip its own
    // href leads to.
    expect(found.map((a) => decodeEntities(a.inner))).toEqual(sources.map((s) => titleOf.get(s)));
    expect(report.todos).toBe(CLIP_PATHS.length);
  });

  it('keeps the first bare name in Todos and prefixes later ones with their folder path', async () => {
    const renamed = new Map(report.renamed.map((r) => [r.from, r.to]));
    expect(await fs.readFile(path.join(out, 'Todos/x.mp3'), 'utf8')).toBe('Chaves/Outros/x.mp3');
    expect(renamed.get('Tropa/Outros/x.mp3')).toBe('Todos/Tropa-Outros-x.mp3');
    // "Pqp-x.mp3" is already a clip of Memes, so the prefixed name gets a number.
    expect(renamed.get('Pqp/x.mp3')).toBe('Todos/Pqp-x-2.mp3');
    expect(renamed.has('Memes/Pqp-x.mp3')).toBe(false);
    // Differs from `x.mp3` only by case, which counts as a clash, so it is prefixed as well.
    expect(renamed.get('Risadas/X.mp3')).toBe('Todos/Risadas-X.mp3');
  });

  it('replaces the previous build as a whole, keeping only it beside the new one', async () => {
    const ws = await workspace(clips('Pqp/a.mp3', 'Pqp/b.mp3'));
    await buildSite(ws.src, ws.out);
    const first = (await besideOut(ws)).live;
    // Removing a clip makes a leftover visible: were the new build laid over the old one, `b.mp3`
    // would still be in the tree.
    await fs.rm(path.join(ws.src, 'Pqp/b.mp3'));
    await buildSite(ws.src, ws.out);

    expect(Object.keys(await readTree(ws.out)).sort()).toEqual([
      'Pqp/a.mp3',
      'Pqp/index.html',
      'Todos/a.mp3',
      'Todos/index.html',
    ]);
    const second = await besideOut(ws);
    expect(second.entries).toEqual(['.out.sites', 'out', 'src']);
    // The version served before stays on disk next to the new one. The third build below then
    // drops the first, so there are never more than two here.
    expect(second.versions).toEqual([first, second.live].sort());
    await buildSite(ws.src, ws.out);
    const third = await besideOut(ws);
    expect(third.versions).toEqual([second.live, third.live].sort());
  });

  it('cleans what a killed build left: its unfinished site, its link, older temporary folders', async () => {
    const ws = await workspace(clips('Pqp/a.mp3'));
    await buildSite(ws.src, ws.out);
    const { live } = await besideOut(ws);
    // A build killed while copying clips, one killed between its link and the rename, and
    // the temporary `.build-` folders (with their `.old` twins) of a swap of a plain-folder OUT.
    await writeTree(sitesFolder(ws.out), { '2020-01-01-unfinished/Todos/a.mp3': 'half' });
    // This link leads to the version being served, so the cleanup has to remove the link and not
    // what it points to; `live` is still expected among the versions afterwards.
    await fs.symlink('.out.sites/' + live, path.join(ws.root, '.out.link-0123456789ab'));
    await writeTree(ws.root, {
      '.out.build-0a1b2c/Pqp/a.mp3': 'copy',
      '.out.build-0a1b2c.old/Todos/index.html': 'old site',
    });

    await buildSite(ws.src, ws.out);
    const after = await besideOut(ws);
    expect(after.entries).toEqual(['.out.sites', 'out', 'src']);
    expect(after.versions).toEqual([live, after.live].sort());
  });

  it('turns an OUT of whole folders into a link, keeping the old site until the next build', async () => {
    const ws = await workspace(clips('Pqp/a.mp3'));
    await writeTree(ws.out, { 'Todos/index.html': '<a href="velho.mp3">velho</a>' });
    await buildSite(ws.src, ws.out);
    expect((await fs.lstat(ws.out)).isSymbolicLink()).toBe(true);
    expect(await page(ws.out, 'Todos')).toContain('a.mp3');
    // The old folder counts as one of the two versions. The next build leaves two again, its own
    // and the one just replaced.
    expect((await besideOut(ws)).versions).toHaveLength(2);
    await buildSite(ws.src, ws.out);
    expect((await besideOut(ws)).versions).toHaveLength(2);
    expect(await fs.readdir(ws.root)).toEqual(expect.arrayContaining(['.out.sites', 'out']));
  });
});

describe('one build at a time per OUT', () => {
  it('refuses a build while another holds the lock, leaving OUT as it was', async () => {
    const ws = await workspace(clips('Pqp/a.mp3'));
    await buildSite(ws.src, ws.out);
    const before = await besideOut(ws);
    // The lock is taken by the test's own process, which is why the refusal is expected to name
    // `process.pid`.
    const release = await takeBuildLock(ws.out);

    const refused = buildSite(ws.src, ws.out);
    // Both expectations look at the same promise, so one build is tried and its class and message
    // are checked in turn.
    await expect(refused).rejects.toBeInstanceOf(BuildRunningError);
    await expect(refused).rejects.toThrow(
      `another build to ${ws.out} is running (process ${process.pid})`,
    );
    // The held lock file is the only difference allowed: versions and the served one must match
    // what was there before the refusal.
    expect(await besideOut(ws)).toEqual({
      ...before,
      entries: [...before.entries, '.out.lock'].sort(),
    });

    await release();
    await buildSite(ws.src, ws.out);
    expect((await besideOut(ws)).entries).toEqual(['.out.sites', 'out', 'src']);
  });

  // `spawnSync` returns after the child has exited, so its process id belongs to nothing that
  // runs. The holders are functions so that the id is taken when the test runs, leaving little
  // time for the system to reuse it.
  it.each([
    ['a process that is gone', () => String(spawnSync(process.execPath, ['-e', '0']).pid)],
    ['no process id at all', () => 'garbled'],
  ])('takes over a lock left by %s', async (_label, holder) => {
    const ws = await workspace(clips('Pqp/a.mp3'));
    await fs.writeFile(lockFile(ws.out), holder());
    await buildSite(ws.src, ws.out);
    expect(await page(ws.out, 'Pqp')).toContain('a.mp3');
    expect((await besideOut(ws)).entries).toEqual(['.out.sites', 'out', 'src']);
  });

  it('gives the lock to exactly one of two builds started together, and releases it', async () => {
    const ws = await workspace(clips('Pqp/a.mp3', 'Pqp/b.mp3'));
    // Both calls start before either is awaited, and `allSettled` keeps the refusal as a result
    // instead of throwing. Either build may win, hence the sorted statuses.
    const results = await Promise.allSettled([
      buildSite(ws.src, ws.out),
      buildSite(ws.src, ws.out),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refusal = results.find((r) => r.status === 'rejected');
    expect(refusal?.reason).toBeInstanceOf(BuildRunningError);
    expect((await besideOut(ws)).entries).toEqual(['.out.sites', 'out', 'src']);
    expect(await page(ws.out, 'Todos')).toContain('b.mp3');
  });
});

it('reports every page longer than the app reads, and builds it all the same', async () => {
  const ws = await workspace({
    ...clips('Pqp/longo.mp3', 'Risadas/curto.mp3'),
    'titles.json': JSON.stringify({ 'Pqp/longo.mp3': 'á'.repeat(MAX_PAGE_BYTES / 2) }),
  });
  const report = await buildSite(ws.src, ws.out);
  expect(report.tooLong).toEqual([
    { dir: 'Pqp', bytes: (await fs.stat(path.join(ws.out, 'Pqp/index.html'))).size },
    { dir: 'Todos', bytes: (await fs.stat(path.join(ws.out, 'Todos/index.html'))).size },
  ]);
});

describe('buildSite on bad input', () => {
  const GOOD = {
    ...clips('Pqp/x.mp3', 'Tropa/Outros/y.mp3'),
    'titles.json': '{"Pqp/x.mp3": "Xis"}',
  };

  // Puts the real `copyFile` back after the disk-full test; otherwise its spy would stay in place
  // for the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Builds GOOD into out, breaks src, and checks the build fails and out is as it was. */
  async function expectRejected(
    breakIt: (src: string) => Promise<unknown>,
    message: RegExp,
  ): Promise<void> {
    const ws = await workspace(GOOD);
    await buildSite(ws.src, ws.out);
    const before = await readTree(ws.out);
    await breakIt(ws.src);

    // Turns the rejection into a value. A build that wrongly succeeds gives undefined, which then
    // fails the class check.
    const err: unknown = await buildSite(ws.src, ws.out).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(CatalogueError);
    const text = err instanceof Error ? err.message : '';
    expect(text).toMatch(message);
    expect(text).not.toContain('\n');
    expect(await readTree(ws.out)).toEqual(before);
    const beside = await besideOut(ws);
    // `src` is filtered out because one of the cases deletes it; no lock or temporary entry may
    // remain beside OUT.
    expect(beside.entries.filter((n) => n !== 'src')).toEqual(['.out.sites', 'out']);
    // Only the first build's version may be left, so nothing of the failed one is kept.
    expect(beside.versions).toEqual([beside.live]);
  }

  // `write` and `mkdir` return functions that wait for the SRC path, since the table is made
  // before any workspace exists. `mkdir` is there for a folder with nothing in it.
  const write = (rel: string, content: string) => (src: string) =>
    writeTree(src, { [rel]: content });
  const mkdir = (rel: string) => (src: string) =>
    fs.mkdir(path.join(src, rel), { recursive: true });

  it.each([
    ['SRC is missing', (src: string) => fs.rm(src, { recursive: true }), /^SRC folder not found: /],
    [
      'a category folder holds no clips',
      write('Vazio/leia-me.txt', 'nada'),
      /^Vazio: folder holds no clips/,
    ],
    [
      'a nested folder holds no clips',
      mkdir('Tropa/Novos'),
      /^Tropa\/Novos: folder holds no clips/,
    ],
    [
      'a folder holds only hidden files',
      write('Gritos/._a.mp3', 'x'),
      /^Gritos: folder holds no clips/,
    ],
    [
      'titles.json does not parse',
      write('titles.json', '{"Pqp/x.mp3": "Xis",}'),
      /^titles\.json is not valid JSON: /,
    ],
    [
      'titles.json is an array',
      write('titles.json', '["Xis"]'),
      /^titles\.json must be a JSON object/,
    ],
    ['titles.json is null', write('titles.json', 'null'), /^titles\.json must be a JSON object/],
    [
      'a title is not a string',
      write('titles.json', '{"Pqp/x.mp3": 7}'),
      /the title for "Pqp\/x\.mp3" must be a string/,
    ],
    [
      'a title is blank',
      write('titles.json', '{"Pqp/x.mp3": "  "}'),
      /the title for "Pqp\/x\.mp3" is empty/,
    ],
    [
      'a title names no clip',
      write('titles.json', '{"Pqp/nada.mp3": "?"}'),
      /names "Pqp\/nada\.mp3", which is not a clip/,
    ],
    [
      'a title names a folder path',
      write('titles.json', '{"Pqp": "?"}'),
      /names "Pqp", which is not a clip/,
    ],
    ['SRC holds a Todos folder', write('Todos/a.mp3', 'a'), /must not contain a "Todos" folder/],
    [
      'a clip sits at the top of SRC',
      write('solto.mp3', 'a'),
      /^solto\.mp3: clips belong in a category folder/,
    ],
  ])('%s', async (_, breakIt, message) => {
    await expectRejected(breakIt, message);
  });

  it('leaves OUT untouched when writing fails half-way', async () => {
    const ws = await workspace(GOOD);
    await buildSite(ws.src, ws.out);
    const before = await readTree(ws.out);
    await writeTree(ws.src, clips('Pqp/novo.mp3'));
    // The real function is bound before the spy is set; taken afterwards it would be the spy
    // itself, and each copy would call itself without end.
    const copy = fs.copyFile.bind(fs);
    let calls = 0;
    vi.spyOn(fs, 'copyFile').mockImplementation(async (from, to, mode) => {
      // Two copies succeed before the third throws, so the build breaks with a part of the new
      // site already written.
      if (++calls === 3) throw new Error('disk full');
      return copy(from, to, mode);
    });

    await expect(buildSite(ws.src, ws.out)).rejects.toThrow('disk full');
    expect(await readTree(ws.out)).toEqual(before);
    const beside = await besideOut(ws);
    expect(beside.entries.filter((n) => n !== 'src')).toEqual(['.out.sites', 'out']);
    expect(beside.versions).toEqual([beside.live]);
  });

  it.each([
    ['OUT inside SRC', (src: string) => path.join(src, 'site'), /separate folders/],
    ['OUT equal to SRC', (src: string) => src, /separate folders/],
    ['OUT containing SRC', (src: string) => path.dirname(src), /separate folders/],
  ])('refuses %s and changes nothing', async (_, outFor, message) => {
    const ws = await workspace(GOOD);
    await expect(buildSite(ws.src, outFor(ws.src))).rejects.toThrow(message);
    expect(await readTree(ws.src)).toEqual(GOOD);
    // With only `src` in the root, the refusal must come before a lock, a versions folder or OUT
    // is created.
    expect(await fs.readdir(ws.root)).toEqual(['src']);
  });

  it('refuses an OUT that is a link to somewhere it did not build', async () => {
    const ws = await workspace(GOOD);
    await writeTree(ws.root, { 'elsewhere/Todos/index.html': 'theirs' });
    await fs.symlink('elsewhere', ws.out);
    await expect(buildSite(ws.src, ws.out)).rejects.toThrow(/not to a site this tool built/);
    // Both the link and the folder it leads to must survive, so the refusal cannot have replaced
    // one or written through to the other.
    expect(await fs.readlink(ws.out)).toBe('elsewhere');
    expect(await readTree(path.join(ws.root, 'elsewhere'))).toEqual({
      'Todos/index.html': 'theirs',
    });
  });

  it('refuses to replace a non-empty folder that holds no built site', async () => {
    const ws = await workspace(GOOD);
    await writeTree(ws.out, { 'notes.txt': 'keep me' });
    await expect(buildSite(ws.src, ws.out)).rejects.toThrow(/holds no built site/);
    expect(await readTree(ws.out)).toEqual({ 'notes.txt': 'keep me' });
  });
});
