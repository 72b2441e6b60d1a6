// Runs Debian's nginx with the shipped server blocks, as they are but for the port, the
// root and the policy include, on loopback ports of the caller's choosing: the end-to-end
// nginx test and the bench serve through exactly what users deploy.
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const APP_BLOCK = 'hosting/nginx-app.conf.example';
export const CATALOGUE_BLOCK = 'catalogue/nginx.conf.example';

/**
 * A shipped block to serve, the loopback port it listens on, the folder it serves and,
 * for the app's block, the policy line it includes.
 * @typedef {{ block: string, port: number, root: string, cspInclude?: string }} NginxSite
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
function editedBlock({ block, port, root, cspInclude }) {
  let text = readFileSync(block, 'utf8');
  /** @type {[RegExp, string][]} */
  const edits = [
    [/^\s*listen 8080;$/m, `    listen 127.0.0.1:${port};`],
    [/^\s*listen \[::\]:8080;$/m, ''],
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
 * Starts nginx in the foreground with the given blocks (`{ block, port, root, cspInclude? }`)
 * inside an http block of its own, and waits until every port answers.
 * Returns `{ urls, stop() }`; `urls[i]` is the base URL of `sites[i]`.
 * @param {NginxSite[]} sites
 * @returns {Promise<{ urls: string[], stop(): Promise<void> }>}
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
  access_log off;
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

  const urls = sites.map((site) => `http://127.0.0.1:${site.port}/`);
  try {
    for (const url of urls) {
      for (let i = 0; ; i++) {
        if (nginx.exitCode !== null) throw new Error(`nginx exited: ${stderr}`);
        // Any answer, even a 404, means the port is nginx's.
        const up = await fetch(url, { method: 'HEAD' }).then(
          () => true,
          () => false,
        );
        if (up) break;
        if (i > 100) throw new Error(`nginx did not answer on ${url}: ${stderr}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { urls, stop };
}
