// The built app's Content-Security-Policy: what it allows, that the meta tag alone
// enforces it, and that the app's every screen and overlay lives within it. (Any
// violation anywhere else in the suite fails the run: e2e/csp-gate.ts.)
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Page } from '@playwright/test';
import { test } from './fixtures';
import { serveSite } from '../catalogue/serve-site';
import { APP_URL, CATALOGUE_URL, WORK_DIR } from './ports';
import { card, openApp, openCategory, playButton, shown, tab, trace, watchAudio } from './support';

const INDEX = join(WORK_DIR, 'app', 'browser', 'index.html');

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  // For example, "base-uri 'self'; object-src 'none';" gives base-uri and object-src with one
  // source each. The empty piece after a last semicolon has an empty name and is filtered out.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

function metaPolicy(html: string): string {
  // Matches this exact attribute order and double quotes; the policy's own quotes are single, so
  // the content ends at the next double quote. A tag written otherwise throws here instead of
  // giving an empty policy.
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
  if (!match) throw new Error('index.html has no Content-Security-Policy meta tag');
  return match[1];
}

interface ViolationWindow {
  __violations: string[];
}

/** Every violation the document reports from now on, as "directive blocked-uri". */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened. It runs again in every new document, and the list then starts empty.
  await page.addInitScript(() => {
    const w = window as unknown as ViolationWindow;
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as ViolationWindow).__violations);
}

test('the build writes the policy ahead of everything index.html loads, and the host sends the same', async ({
  request,
}) => {
  const html = readFileSync(INDEX, 'utf8');
  const policy = metaPolicy(html);
  // A policy in a meta tag governs only what follows it in the document, so anything loaded above
  // it would escape the policy. A tag that is absent has index -1 and is skipped below.
  const meta = html.indexOf('http-equiv="Content-Security-Policy"');
  for (const loads of ['<script', '<link rel="stylesheet"', '<link rel="modulepreload"']) {
    const at = html.indexOf(loads);
    if (at >= 0) expect(meta).toBeLessThan(at);
  }
  // One inline script, the static screen's tap keeper, allowed by the hash of what the page
  // carries; no handlers.
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([^]*?)<\/script>/g)];
  expect(inline).toHaveLength(1);
  expect(inline[0][1]).toContain('data-pending-tap');
  // The browser hashes the text between the script tags exactly as it stands, whitespace included,
  // so the hash is taken from the untrimmed match.
  const keeperHash = createHash('sha256').update(inline[0][1]).digest('base64');
  expect(html).not.toMatch(/\son[a-z]+=/);

  const d = directives(policy);
  // These lists are compared whole and in order, so an added source fails the test as surely as a
  // lost one.
  expect(d['script-src']).toEqual(["'self'", `'sha256-${keeperHash}'`]);
  expect(d['object-src']).toEqual(["'none'"]);
  expect(d['base-uri']).toEqual(["'self'"]);
  expect(d['connect-src']).toEqual(["'self'", 'data:', CATALOGUE_URL]);
  expect(d['media-src']).toEqual(["'self'", CATALOGUE_URL]);
  expect(d['default-src']).toEqual(["'self'"]);
  expect(policy).not.toContain('unsafe-eval');

  const header = (await request.get(APP_URL)).headers()['content-security-policy'];
  const served = directives(header);
  // The header differs from the meta tag in two reporting extras, the report-uri directive and the
  // 'report-sample' source. With both taken out the two policies must be equal.
  delete served['report-uri'];
  served['script-src'] = served['script-src'].filter((s) => s !== "'report-sample'");
  expect(served).toEqual(d);
});

test('the meta tag alone refuses inline code, eval, other hosts and another base', async ({
  page,
  pageErrors,
}) => {
  // Chromium says on the console what the policy refuses, each probe below included.
  pageErrors.expect(/Content Security Policy/);
  // The built app served with no header of ours: only the build's meta tag.
  const site = await serveSite(join(WORK_DIR, 'app', 'browser'), { port: 0, spa: true });
  try {
    const violations = await watchViolations(page);
    await openApp(page, site.url);
    expect(await violations()).toEqual([]);

    const probes = await page.evaluate(async (catalogue) => {
      const w = window as unknown as Record<string, unknown>;
      // Run from a timer, as the page's own code would: code that DevTools evaluates
      // directly is let through by Chromium.
      const outcome = (probe: () => unknown) =>
        new Promise<string>((resolve) =>
          setTimeout(async () => {
            try {
              await probe();
              resolve('allowed');
            } catch (error) {
              resolve((error as Error).name);
            }
          }),
        );
      const inline = document.createElement('script');
      inline.textContent = 'window.__inline = true';
      document.body.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'http://127.0.0.1:9/foreign.js';
      document.body.append(foreign);
      const base = document.createElement('base');
      base.href = 'http://127.0.0.1:9/';
      document.head.prepend(base);
      const add = (html: string) => {
        document.body.insertAdjacentHTML('beforeend', html);
        return document.body.lastElementChild as Element;
      };
      // Its inline handler, were it let through, would run before this listener of the event.
      const picture = add('<img src="assets/nada.png" onerror="window.__handler = true">');
      const pictureFailed = new Promise((resolve) =>
        picture.addEventListener('error', resolve, { once: true }),
      );
      add('<object data="http://127.0.0.1:9/plugin"></object>');
      const clipRefused = new Audio('http://127.0.0.1:9/clip.mp3').play().catch(() => undefined);
      const result = {
        eval: await outcome(() => eval('1 + 1')),
        newFunction: await outcome(() => new Function('return 1')()),
        fetchElsewhere: await outcome(() => fetch('http://127.0.0.1:9/Pqp')),
        fetchCatalogue: await outcome(() => fetch(catalogue + 'Pqp')),
        baseURI: document.baseURI,
      };
      await Promise.all([pictureFailed, clipRefused]);
      return { ...result, ran: [w['__inline'], w['__handler']] };
    }, CATALOGUE_URL);

    expect(probes).toEqual({
      eval: 'EvalError',
      newFunction: 'EvalError',
      fetchElsewhere: 'TypeError',
      fetchCatalogue: 'allowed',
      baseURI: expect.stringMatching('^' + site.url),
      ran: [undefined, undefined],
    });
    // Each refusal is reported in a task of its own, after what was refused.
    await expect
      .poll(async () => (await violations()).sort())
      .toEqual(
        [
          'base-uri http://127.0.0.1:9/',
          'connect-src http://127.0.0.1:9/Pqp',
          'media-src http://127.0.0.1:9/clip.mp3',
          'object-src http://127.0.0.1:9',
          'script-src eval',
          'script-src eval',
          'script-src-attr inline',
          'script-src-elem http://127.0.0.1:9/foreign.js',
          'script-src-elem inline',
        ].sort(),
      );
  } finally {
    await site.close();
  }
});

test('every screen and overlay of the app stays within the policy', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The next counted play is the 26th, so the rating prompt shows too.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage.myGlobalVar', '25');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await watchAudio(page);
  const t = trace(page);
  await openApp(page);

  const list = await openCategory(page, 'RISADAS');
  await playButton(list, 'Risadas um').click();
  await page.getByRole('button', { name: 'NÃO' }).click();
  await card(list, 'Risadas um').getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText('Adicinado aos Favoritos')).toBeVisible();
  await card(list, 'Risadas um').getByRole('button', { name: 'Enviar áudio' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => t.requests.includes(CATALOGUE_URL + 'Risadas/som-1.mp3')).toBe(true);

  await page.goBack();
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  const search = shown(page, 'app-search-page');
  await search.getByRole('searchbox').pressSequentially('um', { delay: 50 });
  await expect(search.locator('ion-spinner')).toBeVisible();
  await expect(search.locator('app-sound-card').first()).toBeVisible({ timeout: 5000 });
  await tab(page, 'Favoritos').click();
  await expect(shown(page, 'app-favourites-page').locator('app-sound-card')).toHaveCount(1);
  await tab(page, 'Home').click();

  expect(await violations()).toEqual([]);
});
