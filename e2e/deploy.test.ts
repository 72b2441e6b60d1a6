// A tab left open across a deploy: a second build goes up as the README says (hashed files
// first, index.html and the workers last) and the first build's hashed files are then
// deleted. The tab, still running the first build, pushes and pops pages with their
// transitions, asks the host for none of its own code, and writes nothing on the console.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Browser, BrowserContext, devices, expect, Page, test } from '@playwright/test';
import { HASHED_FILE, RunningSite, serveSite } from '../catalogue/serve-site';
import { CATALOGUE_URL, WORK_DIR } from './ports';
import { deviceBack, mainPage, openApp, openCategory, reloadApp } from './support';

const FIRST_BUILD = join(WORK_DIR, 'app', 'browser');
const SECOND_BUILD = join(WORK_DIR, 'app-second');
const SITE = join(WORK_DIR, 'deployed-app');
/** What the README's deploy steps put in place last: the files that name the version. */
const LAST = ['index.html', 'ngsw.json', 'app-worker.js', 'ngsw-worker.js', 'safety-worker.js'];
/** Playwright's own note where a context blocks the worker. */
const BLOCKED_WORKER_LINE = 'Service Worker registration blocked by Playwright';

/** The hashed scripts and styles of a build's browser folder. */
function hashedFiles(dir: string): string[] {
  return readdirSync(dir).filter((name) => HASHED_FILE.test(name));
}

/** Copies a build over the site, the version files last, as the README's deploy steps do. */
function deploy(build: string): void {
  cpSync(build, SITE, { recursive: true, filter: (src) => !LAST.includes(src.split('/').pop()!) });
  for (const name of LAST) {
    if (existsSync(join(build, name))) cpSync(join(build, name), join(SITE, name));
  }
}

interface AnimationWindow {
  __pageAnimations: number;
}

/**
 * Counts the animations the framework runs on the pages of its stacks (its transitions use
 * element.animate; the overlays stand outside the stacks).
 */
async function countPageAnimations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as AnimationWindow;
    w.__pageAnimations = 0;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      if (this.closest('ion-router-outlet')) w.__pageAnimations++;
      return animate.apply(this, args);
    };
  });
}

function pageAnimations(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as AnimationWindow).__pageAnimations);
}

/** Waits until every chunk the build lists in its index.html has been fetched. */
async function lazyChunksFetched(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const listed = document
            .querySelector<HTMLMetaElement>('meta[name="lazy-chunks"]')!
            .content.split(' ')
            .filter(Boolean);
          const fetched = new Set(
            performance
              .getEntriesByType('resource')
              .map((entry) => new URL(entry.name).pathname.slice(1)),
          );
          return listed.filter((name) => !fetched.has(name));
        }),
      { timeout: 15_000 },
    )
    .toEqual([]);
}

async function installWorker(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await reloadApp(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test.describe('a deploy under an open tab', () => {
  test.describe.configure({ mode: 'serial' });
  test.setTimeout(120_000);
  let site: RunningSite;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    // A second build, pointed at the same catalogue, whose hashed names differ from the
    // first's (source maps change the bytes of every script) but where the code is the
    // same: a chunk that imports nothing and did not change keeps its name.
    execFileSync(
      process.execPath,
      [
        'scripts/build/build.mjs',
        '--output-path',
        SECOND_BUILD,
        '--progress=false',
        '--source-map',
      ],
      { env: { ...process.env, CATALOGUE_ROOT: CATALOGUE_URL }, stdio: 'pipe' },
    );
    const first = hashedFiles(FIRST_BUILD);
    const code = (dir: string, name: string) =>
      readFileSync(join(dir, name), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\n?$/, '');
    const shared = hashedFiles(join(SECOND_BUILD, 'browser')).filter((n) => first.includes(n));
    expect(shared.filter((n) => n.startsWith('main-'))).toEqual([]);
    for (const name of shared) {
      expect(code(join(SECOND_BUILD, 'browser'), name), name).toBe(code(FIRST_BUILD, name));
    }
  });

  test.beforeEach(async () => {
    rmSync(SITE, { recursive: true, force: true });
    deploy(FIRST_BUILD);
    site = await serveSite(SITE, { port: 0, spa: true });
  });

  test.afterEach(async () => {
    await site.close();
  });

  const cases = [
    { name: 'without the worker, md mode', worker: false, userAgent: undefined },
    {
      name: 'without the worker, ios mode',
      worker: false,
      userAgent: devices['iPhone 13'].userAgent,
    },
    { name: 'with the worker', worker: true, userAgent: undefined },
  ];
  for (const { name, worker, userAgent } of cases) {
    test(`pushes and pops animate, nothing on the console (${name})`, async ({ browser }) => {
      const context = await openContext(browser, site.url, worker, userAgent);
      const page = await context.newPage();
      if (worker) await installWorker(page);
      else await openApp(page);
      await lazyChunksFetched(page);

      const problems: string[] = [];
      page.on('console', (m) => {
        if (m.type() !== 'error' && m.type() !== 'warning') return;
        if (m.text() === BLOCKED_WORKER_LINE) return;
        problems.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      const codeAsked: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith(site.url) && /\.(?:js|css)$/.test(r.url())) codeAsked.push(r.url());
      });

      deploy(join(SECOND_BUILD, 'browser'));
      // The clean-up a day later: the hashed files the live build does not have.
      const live = hashedFiles(join(SECOND_BUILD, 'browser'));
      for (const name of hashedFiles(FIRST_BUILD))
        if (!live.includes(name)) rmSync(join(SITE, name));

      for (const caption of ['XINGAMENTOS', 'RISADAS']) {
        const before = await pageAnimations(page);
        await openCategory(page, caption);
        expect(await pageAnimations(page), `the push to ${caption} animated`).toBeGreaterThan(
          before,
        );
        const pushed = await pageAnimations(page);
        await deviceBack(page);
        await expect(mainPage(page)).toBeVisible();
        await expect.poll(() => pageAnimations(page), 'the pop animated').toBeGreaterThan(pushed);
      }
      expect(problems).toEqual([]);
      // Without the worker the page asks the host for none of its code; with it, the worker
      // answers from its cache of the first build.
      if (!worker) expect(codeAsked).toEqual([]);
      await context.close();
    });
  }

  test('a version the worker can no longer serve reloads the app once', async ({ browser }) => {
    const context = await openContext(browser, site.url, true, undefined);
    const page = await context.newPage();
    await installWorker(page);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // A file of the version gone from the worker's cache, the browser's and the host.
    await page.evaluate(async (url) => {
      for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
    }, site.url + 'favicon.ico');
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    rmSync(join(SITE, 'favicon.ico'));

    const reloaded = page.waitForEvent('load');
    await page.evaluate(() => void fetch('favicon.ico'));
    await reloaded;
    await expect(page.locator('app-main-page app-category-card').first()).toBeVisible();
    await page.waitForTimeout(2000);
    expect(lines.filter((l) => l.includes('reloading'))).toEqual([
      expect.stringMatching(/^Service worker cannot serve this version of the app; reloading:/),
    ]);
    await context.close();
  });
});

async function openContext(
  browser: Browser,
  baseURL: string,
  worker: boolean,
  userAgent: string | undefined,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    serviceWorkers: worker ? 'allow' : 'block',
    ...(userAgent ? { userAgent } : {}),
  });
  await countPageAnimations(context);
  return context;
}
