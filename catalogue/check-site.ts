/**
 * Checks that a deployed catalogue host answers the way the app needs: directory
 * pages at `<root><dir>` (200, no redirect) holding anchors, clips joined onto the
 * directory as the app joins them, served with an audio type and byte ranges,
 * and CORS on every answer. Each check gives one line: ok, warn or FAIL.
 */
import { promises as fs } from 'node:fs';
import { soundListRule } from '../src/app/catalogue/url-rules';
import { LISTING_ACCEPT } from '../src/app/catalogue/listing-request';
import { MAX_PAGE_BYTES } from '../src/app/catalogue/page-size';
import { ALL_CLIPS_DIR, pageSize } from './site-layout';

type Verdict = 'ok' | 'warn' | 'FAIL';

export interface CheckLine {
  verdict: Verdict;
  /** What was checked: "Todos", "clip Todos/a.mp3", "Tropa/Outros". */
  subject: string;
  reason: string;
}

interface CheckOptions {
  /** Directory pages to check besides Todos, e.g. ["Pqp", "Tropa/Outros"]. */
  dirs?: readonly string[];
  /** How many of the first clips of Todos to check; default 3. */
  clips?: number;
  /** Time allowed for each answer; default 10 s. */
  timeoutMs?: number;
  /** Called with each line as soon as it is known. */
  onLine?: (line: CheckLine) => void;
}

/** The Origin sent with every request, like the app's web view. */
const CHECK_ORIGIN = 'http://localhost';
const DEFAULT_CLIPS = 3;
const DEFAULT_TIMEOUT_MS = 10_000;
const EXAMPLES = 3;

export function formatLine(line: CheckLine): string {
  return `${line.verdict.padEnd(4)} ${line.subject}: ${line.reason}`;
}

/** Why a target is not a bare name or relative path, or undefined when it is one. */
function oddTarget(target: string): string | undefined {
  const t = target.trim();
  if (t === '') return 'empty';
  if (/^[a-z][a-z\d+.-]*:/i.test(t)) return 'has a scheme';
  if (t.startsWith('/')) return 'absolute path';
  return undefined;
}

function shorten(text: string, max = 60): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

function describeError(err: unknown, timeoutMs: number): string {
  if (err instanceof Error && err.name === 'TimeoutError')
    return `no answer within ${timeoutMs / 1000} s`;
  if (err instanceof Error) {
    const cause: unknown = err.cause;
    if (cause instanceof Error) {
      const code = (cause as NodeJS.ErrnoException).code;
      return code !== undefined ? `${code} (${cause.message})` : cause.message;
    }
    return err.message;
  }
  return String(err);
}

/** Undefined when the answer lets the app read it from another origin, else what is wrong. */
function corsProblem(res: Response): string | undefined {
  const value = res.headers.get('access-control-allow-origin')?.trim();
  if (value === undefined) return 'no Access-Control-Allow-Origin';
  if (value === '*' || value === CHECK_ORIGIN) return undefined;
  return `Access-Control-Allow-Origin is "${value}", neither * nor ${CHECK_ORIGIN}`;
}

function isRedirect(status: number): boolean {
  return status >= 300 && status < 400;
}

/** Where a redirect leads, as an absolute URL; undefined without a usable Location. */
function redirectsTo(res: Response, from: string): string | undefined {
  const location = res.headers.get('location');
  return location === null ? undefined : URL.parse(location, from)?.href;
}

function redirectReason(res: Response): string {
  const to = res.headers.get('location');
  return `${res.status} redirect to ${to ?? '(no Location)'}; the app needs 200 here, without a redirect`;
}

interface Anchor {
  target: string | null;
}

/** Every anchor of the page, as the app's DOMParser sees it. */
async function parseAnchors(html: string): Promise<Anchor[]> {
  const { JSDOM } = await import('jsdom');
  const dom = new JSDOM(html);
  const found = [...dom.window.document.getElementsByTagName('a')].map((a) => ({
    target: a.getAttribute('href'),
  }));
  dom.window.close();
  return found;
}

class Checker {
  readonly lines: CheckLine[] = [];
  private readonly timeoutMs: number;

  constructor(private readonly opts: CheckOptions) {
    this.timeoutMs = opts.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  add(verdict: Verdict, subject: string, reason: string): void {
    const line = { verdict, subject, reason };
    this.lines.push(line);
    this.opts.onLine?.(line);
  }

  request(url: string, method: 'GET' | 'HEAD', headers: Record<string, string> = {}) {
    return fetch(url, {
      method,
      redirect: 'manual',
      headers: { Origin: CHECK_ORIGIN, ...headers },
      signal: AbortSignal.timeout(this.timeoutMs),
    });
  }

  /**
   * Checks the directory page at `root + dir` and gives its anchors' targets, or
   * undefined when it cannot be used. Throws when the host does not answer at all.
   */
  async page(root: string, dir: string, detailed: boolean): Promise<string[] | undefined> {
    // Asked for as the app asks: a host that negotiates its listing answers with HTML.
    const accept = { Accept: LISTING_ACCEPT };
    let res = await this.request(root + dir, 'GET', accept);
    // A server's own listing answers the folder's name with a redirect to it with a "/";
    // the app follows that one, where the redirect too allows its origin.
    let folderRedirect: Response | undefined;
    if (isRedirect(res.status) && redirectsTo(res, root + dir) === `${root}${dir}/`) {
      await res.body?.cancel();
      folderRedirect = res;
      res = await this.request(`${root}${dir}/`, 'GET', accept);
    }
    if (isRedirect(res.status) || res.status !== 200) {
      await res.body?.cancel();
      this.add(
        'FAIL',
        dir,
        isRedirect(res.status) ? redirectReason(res) : `answered ${res.status}`,
      );
      return undefined;
    }
    const type = res.headers.get('content-type') ?? '';
    const body = Buffer.from(await res.arrayBuffer());
    if (body.length > MAX_PAGE_BYTES) {
      this.add(
        'FAIL',
        dir,
        `the page is ${pageSize(body.length)}, over the ${pageSize(MAX_PAGE_BYTES)} the app ` +
          'reads: it refuses the page and lists none of its clips',
      );
      return undefined;
    }
    const anchors = await parseAnchors(new TextDecoder().decode(body));
    const targets = anchors.flatMap((a) => (a.target === null ? [] : [a.target]));
    const cors = corsProblem(res);

    if (folderRedirect !== undefined) this.folderRedirect(dir, folderRedirect);
    if (targets.length === 0) this.add('FAIL', dir, '200 but the page holds no anchors with href');
    else if (cors !== undefined && !detailed) this.add('FAIL', dir, cors);
    else this.add('ok', dir, `200, ${plural(targets.length, 'anchor')}`);

    if (detailed) {
      if (cors === undefined) this.add('ok', `CORS on ${dir}`, corsOk(res));
      else this.add('FAIL', `CORS on ${dir}`, `${cors} (sent Origin: ${CHECK_ORIGIN})`);
    }
    if (!/^text\/html\b/i.test(type))
      this.add('warn', dir, `Content-Type is "${type}", not text/html`);
    const bare = anchors.length - targets.length;
    if (bare > 0)
      this.add('warn', dir, `${plural(bare, 'anchor')} without href (the app skips them)`);
    const odd = targets.filter((t) => oddTarget(t) !== undefined);
    if (odd.length > 0) {
      const examples = odd
        .slice(0, EXAMPLES)
        .map((t) => `"${shorten(t)}" (${oddTarget(t) ?? ''})`)
        .join(', ');
      this.add(
        'warn',
        dir,
        `${plural(odd.length, 'target')} not a bare name or relative path: ${examples}${odd.length > EXAMPLES ? ', …' : ''}`,
      );
    }
    return targets.length > 0 ? targets : undefined;
  }

  private folderRedirect(dir: string, res: Response): void {
    const cors = corsProblem(res);
    if (cors === undefined) {
      this.add(
        'warn',
        dir,
        `${res.status} redirect to ${dir}/, which the app follows: one more request per listing`,
      );
    } else {
      this.add(
        'FAIL',
        dir,
        `${res.status} redirect to ${dir}/ with ${cors}: the app cannot follow it ` +
          '(send the CORS header on redirects too, e.g. Apache: Header always set)',
      );
    }
  }

  async clip(root: string, url: string): Promise<void> {
    const subject = `clip ${url.startsWith(root) ? url.slice(root.length) : url}`;
    const problems: string[] = [];
    const notes: string[] = [];
    try {
      const head = await this.request(url, 'HEAD');
      await head.body?.cancel();
      if (isRedirect(head.status)) {
        this.add('FAIL', subject, redirectReason(head));
        return;
      }
      if (head.status !== 200) {
        this.add('FAIL', subject, `HEAD answered ${head.status}`);
        return;
      }
      const type = head.headers.get('content-type');
      if (type !== null && /^audio\//i.test(type)) notes.push(type);
      else problems.push(`Content-Type ${type ?? '(none)'} is not an audio type`);
      if (head.headers.get('accept-ranges')?.trim().toLowerCase() === 'bytes')
        notes.push('Accept-Ranges: bytes');
      else problems.push('no "Accept-Ranges: bytes"');

      const ranged = await this.request(url, 'GET', { Range: 'bytes=0-1' });
      const range = ranged.headers.get('content-range');
      if (ranged.status === 206 && range !== null && /^bytes 0-1\/(\d+|\*)$/.test(range.trim())) {
        await ranged.arrayBuffer();
        notes.push(`206 ${range}`);
      } else {
        await ranged.body?.cancel();
        problems.push(
          `"Range: bytes=0-1" answered ${ranged.status}${range === null ? ' without Content-Range' : ` with Content-Range "${range}"`}, not 206 bytes 0-1`,
        );
      }
      const cors = corsProblem(ranged);
      if (cors === undefined) notes.push(corsOk(ranged));
      else problems.push(cors);
    } catch (err) {
      problems.push(describeError(err, this.timeoutMs));
    }
    if (problems.length > 0) this.add('FAIL', subject, problems.join('; '));
    else this.add('ok', subject, notes.join(', '));
  }

  noAnswer(subject: string, err: unknown): void {
    this.add('FAIL', subject, `the host does not answer: ${describeError(err, this.timeoutMs)}`);
  }
}

function corsOk(res: Response): string {
  const value = res.headers.get('access-control-allow-origin')?.trim();
  return `Access-Control-Allow-Origin: ${value ?? ''}${value === '*' ? '' : ' (the origin sent)'}`;
}

/** Checks the host at `url` (its root, ending in "/"); the result holds a FAIL when something is wrong. */
export async function checkSite(url: string, opts: CheckOptions = {}): Promise<CheckLine[]> {
  const check = new Checker(opts);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    check.add('FAIL', 'URL', `"${url}" is not a URL`);
    return check.lines;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    check.add('FAIL', 'URL', `"${url}" is not an http or https URL`);
    return check.lines;
  }
  let root = url;
  if (!url.endsWith('/')) {
    root = `${url}/`;
    check.add(
      'FAIL',
      'URL',
      `must end in "/": the app joins directory names straight onto it; checking ${root} instead`,
    );
  }

  let targets: string[] | undefined;
  try {
    targets = await check.page(root, ALL_CLIPS_DIR, true);
  } catch (err) {
    check.noAnswer(ALL_CLIPS_DIR, err);
    return check.lines;
  }
  // Each clip at the URL the app streams it from: the sound list's rule.
  for (const target of (targets ?? []).slice(0, opts.clips ?? DEFAULT_CLIPS)) {
    await check.clip(root, soundListRule(root, ALL_CLIPS_DIR, target));
  }
  for (const dir of opts.dirs ?? []) {
    if (dir === ALL_CLIPS_DIR) continue;
    try {
      await check.page(root, dir, false);
    } catch (err) {
      check.noAnswer(dir, err);
    }
  }
  return check.lines;
}

interface CategoriesFile {
  main: { directory: string }[];
  subcategories: Record<string, { base: string; entries: { title: string }[] }>;
}

/**
 * Every directory the app's tables name: the main table's directories and each
 * sub-category's base joined with its entries' titles. Undefined when the file is absent.
 */
export async function appDirectories(file: string): Promise<string[] | undefined> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw err;
  }
  const data = JSON.parse(text) as Partial<CategoriesFile>;
  if (!Array.isArray(data.main) || typeof data.subcategories !== 'object')
    throw new Error(`${file}: expected "main" and "subcategories"`);
  const dirs = data.main.map((m) => m.directory);
  for (const sub of Object.values(data.subcategories))
    for (const entry of sub.entries) dirs.push(sub.base + entry.title);
  return [...new Set(dirs)];
}
