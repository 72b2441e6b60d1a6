// Bundles the app's own listing and search code for the bench pages, without Angular:
// `@angular/*` becomes a few inert decorators and an `inject` that asks the page, and app
// modules the measured code only names as injection tokens become empty classes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as esbuild from 'esbuild';

const APP = path.resolve('src/app');

/** App modules that run for real in the bench pages; every other app module is a token stub. */
const REAL = new Set(
  [
    'catalogue/catalogue-listing.ts',
    'catalogue/directory-page.ts',
    'catalogue/nesting-scan.ts',
    'catalogue/sliced-listing.ts',
    'catalogue/open-elements.ts',
    'catalogue/element-rules.ts',
    'catalogue/page-size.ts',
    'catalogue/listing-request.ts',
    'catalogue/url-rules.ts',
    'catalogue/records.ts',
    'app-settings.ts',
    'pages/soundlist/soundlist-page-base.ts',
    'services/data-service.ts',
    'settings.ts',
  ].map((rel) => path.join(APP, rel)),
);

const ANGULAR_STUB = `
export const Injectable = () => (target) => target;
export const Directive = () => (target) => target;
export class DestroyRef {}
export class Injector {}
export class HttpClient {}
export class HttpErrorResponse {}
export class InjectionToken { constructor(name) { this.name = name; } }
export const HttpEventType = { DownloadProgress: 3, Response: 4 };
export function inject(token) { return globalThis.__benchInject(token); }
// Nothing is destroyed in a bench page: a listing runs to its end.
// A signal as the measured code uses it: read by calling it, written with set and update.
export function signal(value) {
  const read = () => value;
  read.set = (next) => { value = next; };
  read.update = (change) => { value = change(value); };
  return read;
}
export const takeUntilDestroyed = () => (source) => source;
`;

/**
 * An empty class for every exported class, undefined for every other exported value.
 * @param {string} file
 */
function tokenStub(file) {
  const source = readFileSync(file, 'utf8');
  const lines = [];
  for (const m of source.matchAll(/^export\s+(?:abstract\s+)?class\s+(\w+)/gm)) {
    lines.push(`export class ${m[1]} {}`);
  }
  for (const m of source.matchAll(/^export\s+(?:const|let|function|async function)\s+(\w+)/gm)) {
    lines.push(`export const ${m[1]} = undefined;`);
  }
  return lines.join('\n');
}

/** @type {esbuild.Plugin} */
const stubs = {
  name: 'bench-stubs',
  setup(build) {
    build.onResolve({ filter: /^@angular\// }, () => ({ path: 'angular', namespace: 'stub' }));
    build.onResolve({ filter: /^\.\.?\// }, (args) => {
      if (args.namespace !== 'file') return undefined;
      const base = path.resolve(args.resolveDir, args.path);
      const file = base.endsWith('.ts') || base.endsWith('.json') ? base : `${base}.ts`;
      if (!file.startsWith(APP + path.sep) || REAL.has(file) || file.endsWith('.json')) {
        return undefined;
      }
      return { path: file, namespace: 'stub' };
    });
    build.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
      contents: args.path === 'angular' ? ANGULAR_STUB : tokenStub(args.path),
      loader: 'js',
    }));
  },
};

/**
 * Writes `<name>.js` into `outDir` for each entry of bench/pages.
 * @param {string} outDir
 * @param {string} catalogueRoot
 */
export async function bundlePages(outDir, catalogueRoot) {
  const entries = ['listing-page.ts', 'search-page.ts'];
  await esbuild.build({
    entryPoints: entries.map((e) => path.resolve('bench/pages', e)),
    outdir: outDir,
    bundle: true,
    format: 'esm',
    target: 'es2022',
    minify: true,
    // The same optimisation a production build applies to this code.
    tsconfig: path.resolve('tsconfig.app.json'),
    define: { BUILD_SETTINGS: JSON.stringify({ catalogueRoot: catalogueRoot }) },
    plugins: [stubs],
    logLevel: 'warning',
  });
}
