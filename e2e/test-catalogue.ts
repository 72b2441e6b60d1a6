// The catalogue the end-to-end suite runs against: every directory of the app's
// tables with a clip or two, plus hand-written directory pages for the cases a
// site builder would never produce (markup in titles, a page that tries to run code).
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import categories from '../src/app/catalogue/categories.json';
import { buildSite } from '../catalogue/build-site';

// Run from the repository's root (npm scripts and the Playwright config see to it).
const DEMO = join(process.cwd(), 'catalogue', 'demo', 'src');

/** Directories of the catalogue, as the app's tables name them. */
export function allDirectories(): string[] {
  const main = categories.main.slice(1).map((entry) => entry.directory);
  const subs = Object.values(categories.subcategories).flatMap((sub) =>
    sub.entries.map((entry) => sub.base + entry.title),
  );
  return [...main, ...subs];
}

/** The directory whose clips are long: still playing when a test looks, until paused. */
const LONG_DIRECTORY = 'Novela';

/** A quiet 220 Hz tone as 8-bit mono WAV, so the suite needs no encoder. */
export function longClip(seconds = 60, rate = 8000): Buffer {
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16); // fmt chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    wav[44 + i] = 128 + Math.round(6 * Math.sin((2 * Math.PI * 220 * i) / rate));
  }
  return wav;
}

function demoClips(): string[] {
  return readdirSync(join(DEMO, 'Pqp'))
    .filter((name) => name.endsWith('.mp3'))
    .map((name) => join(DEMO, 'Pqp', name));
}

/** Hand-written pages, written over the built ones. */
const RAW_PAGES: Record<string, string> = {
  // Titles with entities, a no-break space, an element and surrounding white space;
  // an anchor without target; code that must never run; a base to another host.
  Pqp: `<!doctype html><html><head><meta charset="utf-8"><base href="http://127.0.0.1:9/">
<script>window.__pageScriptRan = true</script></head><body>
<a href="um.mp3">A &amp; B</a>
<a href="dois.mp3">  Espaço\n  </a>
<a href="tres.mp3"><b>Forte</b>&nbsp;demais</a>
<a>sem alvo</a>
<a href="/Pqp/um.mp3">Barra inicial</a>
<img src="nada.png" onerror="window.__pageScriptRan = true">
</body></html>`,
};

export async function buildTestCatalogue(out: string): Promise<void> {
  const src = mkdtempSync(join(tmpdir(), 'test-catalogue-'));
  try {
    const clips = demoClips();
    const long = longClip();
    const titles: Record<string, string> = {};
    allDirectories().forEach((dir, i) => {
      mkdirSync(join(src, dir), { recursive: true });
      for (const n of [1, 2]) {
        if (dir === LONG_DIRECTORY) {
          const file = `som-${n}.wav`;
          writeFileSync(join(src, dir, file), long);
          titles[`${dir}/${file}`] = `${dir} ${n === 1 ? 'um' : 'dois'}`;
          continue;
        }
        const file = `som-${n}.mp3`;
        cpSync(clips[(i + n) % clips.length], join(src, dir, file));
        titles[`${dir}/${file}`] = `${dir.replace('/', ' ')} ${n === 1 ? 'um' : 'dois'}`;
      }
    });
    writeFileSync(join(src, 'titles.json'), JSON.stringify(titles));
    rmSync(out, { recursive: true, force: true });
    await buildSite(src, out);
    for (const [dir, html] of Object.entries(RAW_PAGES)) {
      writeFileSync(join(out, dir, 'index.html'), html);
      for (const name of ['um.mp3', 'dois.mp3', 'tres.mp3']) {
        cpSync(clips[0], join(out, dir, name));
      }
    }
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}
