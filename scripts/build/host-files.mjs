// Writes what a static host needs beside a production build (its last step):
//   - `name.gz` and `name.br` beside every text file of the build (pages, scripts, styles,
//     JSON, SVG), compressed once at the highest levels, which nginx sends as they are
//     instead of compressing each answer again;
//   - `nginx-csp.conf` beside the `browser/` folder: the build's Content-Security-Policy as an
//     nginx header line, taken from the index.html the build wrote, so the two never differ.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What the nginx block serves precompressed; pictures, audio and fonts are compressed already. */
export const PRECOMPRESSED = /\.(?:html|js|css|json|webmanifest|svg)$/;

/** @param {string} dir @returns {Generator<string>} */
function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/**
 * Writes the .gz and .br of each text file; drops those left by an earlier build.
 * @param {string} browserDir
 */
export function precompress(browserDir) {
  let files = 0;
  let bytes = 0;
  let brotliBytes = 0;
  for (const file of filesUnder(browserDir)) {
    const compressed = /\.(?:gz|br)$/.exec(file);
    if (compressed) {
      if (!existsSync(file.slice(0, compressed.index))) rmSync(file);
      continue;
    }
    if (!PRECOMPRESSED.test(file)) continue;
    const body = readFileSync(file);
    const gzip = gzipSync(body, { level: 9 });
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    // nginx would otherwise send a stale copy of a file that does not compress in this build.
    for (const [suffix, data] of [
      ['.gz', gzip],
      ['.br', brotli],
    ]) {
      if (data.length < body.length) writeFileSync(file + suffix, data);
      else rmSync(file + suffix, { force: true });
    }
    files++;
    bytes += body.length;
    brotliBytes += Math.min(brotli.length, body.length);
  }
  return { files, bytes, brotliBytes };
}

/** The policy the build wrote into index.html's meta tag. @param {string} indexFile */
export function buildPolicy(indexFile) {
  const html = readFileSync(indexFile, 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  if (!meta) throw new Error(`${indexFile} has no Content-Security-Policy`);
  return meta[1].replace(/&#39;/g, "'").replace(/&amp;/g, '&');
}

/**
 * What only a policy sent as a header can say (browsers ignore it in a meta tag): no site may
 * show the app in a frame.
 */
const HEADER_ONLY_POLICY = "frame-ancestors 'none'";

/**
 * The policy of the page with what only a header can add.
 * @param {string} policy
 */
function headerPolicy(policy) {
  return `${policy}; ${HEADER_ONLY_POLICY}`;
}

/**
 * The nginx line that sends the page's policy as a header, on every answer.
 * @param {string} policy
 */
export function nginxCspLine(policy) {
  const header = headerPolicy(policy);
  // Inside nginx's double quotes, `"`, `\` and `$` would end the string or name a variable.
  if (/["\\$]/.test(header))
    throw new Error(`the policy cannot go into nginx as written: ${header}`);
  return `add_header Content-Security-Policy "${header}" always;`;
}

/** Writes `nginx-csp.conf` into the build's output folder and gives its path. @param {string} outputDir */
function writeNginxCsp(outputDir) {
  const policy = buildPolicy(join(outputDir, 'browser', 'index.html'));
  const file = join(outputDir, 'nginx-csp.conf');
  writeFileSync(
    file,
    "# Written by scripts/build/host-files.mjs from this build's index.html: its policy as a header.\n" +
      nginxCspLine(policy) +
      '\n',
  );
  return file;
}

/**
 * Writes the host's files beside a finished build; gives what it wrote, as lines to print.
 * @param {string} outputDir holds browser/
 */
export function writeHostFiles(outputDir) {
  const { files, bytes, brotliBytes } = precompress(join(outputDir, 'browser'));
  const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;
  return [
    `precompressed ${files} text files of ${basename(outputDir)}: ${kb(bytes)}, ${kb(brotliBytes)} as brotli`,
    `Content-Security-Policy header for nginx: ${writeNginxCsp(outputDir)}`,
  ];
}
