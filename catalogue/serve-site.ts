/**
 * Serves a built catalogue site the way the production host does: a folder
 * path with or without a trailing slash answers its index.html (no redirect),
 * byte ranges, CORS for the app, and cache headers that let replaced clips through.
 * It serves the app's production build the same way (`spa`), with text compressed and
 * the build's content-hashed files cached for good, so local figures match a real host.
 */
import compression from 'compression';
import finalhandler from 'finalhandler';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import serveStatic from 'serve-static';

export const DEFAULT_PORT = 4300;
export const DEFAULT_HOST = '127.0.0.1';

export interface ServeOptions {
  /** 0 picks a free port. Default 4300. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Answer /index.html for unknown paths without a file extension (for serving the web app). */
  spa?: boolean;
  /** Fixed headers added to every answer, e.g. a Content-Security-Policy. */
  headers?: Record<string, string>;
}

export interface RunningSite {
  /** Base URL, always ending in "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

const CLIP_CACHE_CONTROL = 'public, max-age=86400';
const PAGE_CACHE_CONTROL = 'no-cache';
/** A hashed name is never reused for other bytes, so it may be kept for a year unasked. */
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';

/**
 * The build's content-hashed scripts and styles: `main-URU5WGX6.js`, `styles-AVLBLXNT.css`,
 * and the chunks the builder's chunk optimizer names (`chunk-D1jNQ_-6.js`).
 */
export const HASHED_FILE = /(?:-[A-Z0-9]{8}|^chunk-[\w-]{8})\.(?:js|css)$/;
/**
 * Files that name what the current version is (the service worker's manifest, the workers,
 * the web app manifest): asked again at every use, like the pages, or a deployment would
 * reach users only once a day's cache ran out.
 */
const VERSION_FILES = new Set([
  'ngsw.json',
  'app-worker.js',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
  'manifest.webmanifest',
]);
const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';

/** Types pinned here so they do not depend on the MIME database of the day. */
const CONTENT_TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.html': 'text/html; charset=utf-8',
};

function setFileHeaders(res: http.ServerResponse, filePath: string): void {
  const ext = path.extname(filePath).toLowerCase();
  const type = CONTENT_TYPES[ext];
  if (type !== undefined) res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', cacheControlFor(filePath));
}

export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath);
  if (path.extname(name).toLowerCase() === '.html' || VERSION_FILES.has(name)) {
    return PAGE_CACHE_CONTROL;
  }
  return HASHED_FILE.test(name) ? HASHED_CACHE_CONTROL : CLIP_CACHE_CONTROL;
}

/**
 * Text (pages, scripts, styles, JSON, SVG) is compressed, brotli where the client takes it;
 * audio and pictures are already compressed and go as they are. A byte range is answered
 * from the file as stored, never from a compressed stream.
 */
// The middleware is typed for Express; it uses nothing but Node's own request and response.
const compress = compression({
  filter: (req, res) => req.headers.range === undefined && compression.filter(req, res),
}) as unknown as (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;

function splitUrl(url: string): { pathname: string; search: string } {
  const q = url.indexOf('?');
  return q < 0
    ? { pathname: url, search: '' }
    : { pathname: url.slice(0, q), search: url.slice(q) };
}

/** The URLs to try in turn, like `try_files $uri $uri/index.html` (+ the app's index.html). */
function candidates(url: string, spa: boolean): string[] {
  const { pathname, search } = splitUrl(url);
  const list = [url];
  if (!pathname.endsWith('/')) list.push(`${pathname}/index.html${search}`);
  if (spa && path.posix.extname(pathname) === '') list.push('/index.html');
  return list;
}

function formatHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Whether `file` is `root` or lies inside it (both real paths). */
function isWithin(file: string, root: string): boolean {
  const rel = path.relative(root, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/**
 * Whether the URL's path, resolved with every link followed, stays inside the site. A path
 * that names nothing (or that the static-file library refuses, such as a bad escape) is
 * left to it, which answers it as it does any missing file.
 */
async function staysInside(realRoot: string, url: string): Promise<boolean> {
  let rel;
  try {
    rel = decodeURIComponent(splitUrl(url).pathname);
  } catch {
    return true;
  }
  if (rel.includes('\0')) return true;
  try {
    return isWithin(await fs.realpath(path.join(realRoot, rel)), realRoot);
  } catch {
    return true;
  }
}

export async function serveSite(root: string, opts: ServeOptions = {}): Promise<RunningSite> {
  const rootPath = path.resolve(root);
  const stat = await fs.stat(rootPath).catch(() => undefined);
  if (!stat?.isDirectory()) throw new Error(`site folder not found: ${root}`);

  const host = opts.host ?? DEFAULT_HOST;
  const spa = opts.spa ?? false;
  const fixed = Object.entries(opts.headers ?? {});
  /** One file server per real folder the root has pointed at (a rebuild swaps it). */
  const servers = new Map<string, ReturnType<typeof serveStatic>>();
  const filesIn = (realRoot: string): ReturnType<typeof serveStatic> => {
    let files = servers.get(realRoot);
    if (!files) {
      if (servers.size >= 4) servers.delete(servers.keys().next().value!);
      files = serveStatic(realRoot, {
        index: ['index.html'],
        redirect: false,
        dotfiles: 'ignore',
        cacheControl: false,
        etag: true,
        lastModified: true,
        setHeaders: setFileHeaders,
      });
      servers.set(realRoot, files);
    }
    return files;
  };

  /**
   * The file for a GET or HEAD, tried in turn like nginx's try_files, from the folder the
   * root is at the moment the request comes (the root may be a link that a rebuild swaps),
   * and only where its real path is inside that folder: a link out of the site is a 404.
   */
  const answer = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const asked = req.url ?? '/';
    const finish = finalhandler(req, res);
    const done = (err?: unknown): void => {
      req.url = asked; // so an error page names what was asked for
      finish(err);
    };
    const realRoot = await fs.realpath(rootPath).catch(() => undefined);
    if (realRoot === undefined) {
      done();
      return;
    }
    const files = filesIn(realRoot);
    const tries = candidates(asked, spa);
    const attempt = async (i: number): Promise<void> => {
      const next = tries[i];
      if (next === undefined) {
        done();
        return;
      }
      if (!(await staysInside(realRoot, next))) {
        await attempt(i + 1);
        return;
      }
      req.url = next;
      files(req, res, (err) => (err ? done(err) : void attempt(i + 1)));
    };
    await attempt(0);
  };

  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    for (const [name, value] of fixed) res.setHeader(name, value);

    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
      res.setHeader('Access-Control-Allow-Headers', 'Range');
      res.setHeader('Access-Control-Max-Age', '86400');
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      res.setHeader('Allow', ALLOWED_METHODS);
      res.setHeader('Content-Length', '0');
      res.end();
      return;
    }

    compress(
      req,
      res,
      () => void answer(req, res).catch((err: unknown) => finalhandler(req, res)(err)),
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${formatHost(host)}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
