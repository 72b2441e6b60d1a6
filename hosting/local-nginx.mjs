// Runs Debian's nginx with the shipped server blocks, as they are but for the port, the
// root and the policy include, on loopback ports of the caller's choosing: the end-to-end
// nginx test and the bench serve through exactly what users deploy.
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const APP_BLOCK = 'hosting/nginx-app.conf.example';
export const CATALOGUE_BLOCK = 'catalogue/nginx.conf.example';

/**
 * A certificate and its key, and the loopback port of the plain HTTP server that redirects.
 * @typedef {{ cert: string, key: string, redirectPort: number }} NginxTls
 */

/**
 * A shipped block to serve, the loopback port it listens on, the folder it serves and,
 * for the app's block, the policy line it includes and, to serve it as its TLS section
 * says, the certificate.
 * @typedef {{ block: string, port: number, root: string, cspInclude?: string, tls?: NginxTls }} NginxSite
 */

export function nginxOnPath() {
  try {
    execFileSync('sh', ['-c', 'command -v nginx'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * One shipped block with its port, root and (for the app) policy include put in.
 * @param {NginxSite} site
 */
function editedBlock({ block, port, root, cspInclude, tls }) {
  let text = readFileSync(block, 'utf8');
  if (tls) text = withTls(text, tls);
  /** @type {[RegExp, string][]} */
  const edits = [
    [/^\s*listen 8080( ssl http2)?;$/m, `    listen 127.0.0.1:${port}$1;`],
    [/^\s*listen \[::\]:8080( ssl http2)?;$/m, ''],
    [/^\s*root \/srv\/[\w/]+;$/m, `    root ${resolve(root)};`],
  ];
  if (cspInclude !== undefined) {
    edits.push([
      /^\s*include \/srv\/ruidalo\/nginx-csp\.conf;$/m,
      `    include ${resolve(cspInclude)};`,
    ]);
  }
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(text)) throw new Error(`${block} no longer has ${pattern}`);
    text = text.replace(pattern, replacement);
  }
  return text;
}

/**
 * Whether anything answers HTTP at `url`, a test certificate taken as it is.
 * @param {string} url @returns {Promise<boolean>}
 */
function answers(url) {
  const get = url.startsWith('https:') ? https.request : http.request;
  return new Promise((done) => {
    get(url, { method: 'HEAD', rejectUnauthorized: false }, (res) => {
      res.resume();
      done(true);
    })
      .on('error', () => done(false))
      .end();
  });
}

/**
 * The block as its commented TLS section tells a user to change it: the section's lines
 * in place of the server's `listen` lines (with `cert` and `key` for the site's files) and
 * the HSTS line beside its other headers, and the redirecting server uncommented and moved
 * to `redirectPort`. Read from the comments themselves, so they cannot drift from what runs.
 * @param {string} text @param {NginxTls} tls
 */
function withTls(text, { cert, key, redirectPort }) {
  const section = text.indexOf('\n# TLS.');
  if (section < 0) throw new Error('the block has no TLS section');
  const comments = text.slice(section);
  const quoted = [...comments.matchAll(/^# {8}(\S.*)$/gm)].map((m) => m[1]);
  const hsts = quoted.filter((line) => line.startsWith('add_header Strict-Transport-Security'));
  const listen = quoted
    .filter((line) => !hsts.includes(line))
    .map((line) =>
      line
        .replace(/^(listen (?:\[::\]:)?)443 /, '$18080 ')
        .replace(/^(ssl_certificate\s+)\S+;$/, `$1${resolve(cert)};`)
        .replace(/^(ssl_certificate_key\s+)\S+;$/, `$1${resolve(key)};`),
    );
  const redirect = /^# (server \{\n(?:# .*\n)*?)# \}$/m.exec(comments);
  if (hsts.length !== 1 || listen.length < 3 || !redirect) {
    throw new Error('the TLS section no longer says which lines to add');
  }
  const server = `${redirect[1].replace(/^# /gm, '')}}`
    .replace(/^\s*listen 80;$/m, `    listen 127.0.0.1:${redirectPort};`)
    .replace(/^\s*listen \[::\]:80;$/m, '');
  let body = text.slice(0, section);
  /** @type {[RegExp, string][]} */
  const edits = [
    [/^\s*listen 8080;\n\s*listen \[::\]:8080;$/m, listen.map((l) => `    ${l}`).join('\n')],
    [/^(\s*add_header Cross-Origin-Opener-Policy .*)$/m, `$1\n    ${hsts[0]}`],
  ];
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(body)) throw new Error(`the block no longer has ${pattern}`);
    body = body.replace(pattern, replacement);
  }
  return `${body}\n${server}\n`;
}

/**
 * Starts nginx in the foreground with the given blocks (`{ block, port, root, cspInclude? }`)
 * inside an http block of its own, and waits until every port answers.
 * Returns `{ urls, stop(), accessLog() }`; `urls[i]` is the base URL of `sites[i]`, and
 * `accessLog()` what nginx wrote to the access log the http block names.
 * @param {NginxSite[]} sites
 * @returns {Promise<{ urls: string[], stop(): Promise<void>, accessLog(): string }>}
 */
export async function startNginx(sites) {
  const dir = mkdtempSync(join(tmpdir(), 'nginx-'));
  // nginx's workers run as an unprivileged user when started as root.
  chmodSync(dir, 0o755);
  const includes = sites.map((site, i) => {
    const file = join(dir, `site-${i}.conf`);
    writeFileSync(file, editedBlock(site));
    return `  include ${file};`;
  });
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((name) => `  ${name}_temp_path ${join(dir, name)};`)
    .join('\n');
  const conf = join(dir, 'nginx.conf');
  writeFileSync(
    conf,
    `worker_processes 1;
events { worker_connections 256; }
http {
  access_log ${join(dir, 'access.log')};
  sendfile on;
${temp}
${includes.join('\n')}
}
`,
  );

  let stderr = '';
  const nginx = spawn(
    'nginx',
    ['-p', dir, '-c', conf, '-g', `daemon off; pid ${join(dir, 'nginx.pid')}; error_log stderr;`],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  nginx.stderr.on('data', (chunk) => (stderr += chunk.toString()));
  const stop = async () => {
    if (nginx.pid !== undefined && nginx.exitCode === null && nginx.signalCode === null) {
      const exited = new Promise((done) => nginx.once('exit', done));
      process.kill(nginx.pid, 'SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const urls = sites.map((site) => `${site.tls ? 'https' : 'http'}://127.0.0.1:${site.port}/`);
  try {
    for (const url of urls) {
      for (let i = 0; ; i++) {
        if (nginx.exitCode !== null) throw new Error(`nginx exited: ${stderr}`);
        // Any answer, even a 404, means the port is nginx's.
        const up = await answers(url);
        if (up) break;
        if (i > 100) throw new Error(`nginx did not answer on ${url}: ${stderr}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  } catch (error) {
    await stop();
    throw error;
  }
  // What the blocks let through to the log an http block of a server would keep.
  const accessLog = () => {
    try {
      return readFileSync(join(dir, 'access.log'), 'utf8');
    } catch {
      return '';
    }
  };
  return { urls, stop, accessLog };
}
